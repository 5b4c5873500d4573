import { AccountService } from '@/api/services/account_service';
import type { BridgePorts } from '@/bridge/ports';
import { LoadingOverlay } from '@/components/dialog/loading';
import { appPresenter } from '@/core/presenter';
import { HttpClient } from '@/http/http_client';
import { jump } from '@/routes/jump';
import { isRouteName, RouteNames, type ParamlessRoute, type RouteName } from '@/routes/names';
import { Navigator } from '@/routes/navigator';
import { appSession } from '@/session/session';
import { Storage } from '@/utils/storage';
import { showMapSheet } from './components/map_sheet';

/** A page opens from an H5 page by its name alone: the browser page needs an address. */
const isNativePage = (path: string): path is RouteName & ParamlessRoute =>
  isRouteName(path) && path !== RouteNames.browser;

/** The app's services, as a browser page hands them to its bridge endpoint. */
export function browserBridgePorts(): BridgePorts {
  return {
    navigation: {
      openH5Page: (url, title) => void jump.intentBrowser(url, undefined, undefined, title),
      back: () => Navigator.pop(),
      openNativePage: (path) => {
        if (!isNativePage(path)) return false;
        void Navigator.push(path);
        return true;
      },
      returnTo: (path) => {
        if (isRouteName(path)) Navigator.popUntil(path);
      },
      // Without relaunch: the shell the patient came from stays with its tab.
      backToShell: () => jump.gotoHome(false),
    },
    session: {
      login: (onClosed) => appSession().login(false, onClosed),
      isLoggedIn: () => AccountService.checkLogin(),
    },
    storage: Storage,
    ui: {
      // The bridge method answers nothing; the toast's handle stays here.
      toast: (text) => void appPresenter().toast(text),
      // Not the presenter's whileLoading: the page decides when the overlay goes, and
      // unlike the HTTP client's, a tap closes it.
      showLoading: (text) => LoadingOverlay.show(text, { dismissOnTap: true }),
      hideLoading: async () => {
        if (LoadingOverlay.isShow) await LoadingOverlay.dismiss();
      },
      // Not the presenter's sheet: the map sheet has always looked like this.
      offerMaps: showMapSheet,
    },
    http: {
      get: (path, query) => HttpClient.get(path, false, query, false),
      post: (path, body, query) => HttpClient.post(path, body, false, query, false),
    },
  };
}
