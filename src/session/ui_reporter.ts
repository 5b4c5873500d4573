/*
 * Turns what the HTTP layer reports into calls on the app's toast, loading overlay, dialog and
 * session, and answers its questions about overlay and network from their current state.
 */
import { createElement } from 'react';

import { DialogText, showCustomDialog } from '@/components/dialog/custom_dialog';
import { LoadingOverlay } from '@/components/dialog/loading';
import { showToast } from '@/utils/screen_util';
import { appNetwork } from '@/core/network_store';
import type { HttpReporter } from '@/http/http_reporter';
import { appSession } from './session';

/** The HTTP layer's reports on the app's own toast, overlay and dialog, and to the session. */
export const uiReporter: HttpReporter = {
  toast: (text) => showToast(text),
  isOverlayShowing: () => LoadingOverlay.isShow,
  showOverlay: (text) => LoadingOverlay.show(text, { dismissOnTap: false }),
  dismissOverlay: () => LoadingOverlay.dismiss(),
  acknowledge: (message) =>
    showCustomDialog({
      actions: ['知道了'],
      content: createElement(DialogText, { size: 32, color: 0xff222222, children: message }),
    }),
  // Looked up per call: `appSession()` throws until `runSession` has run, which may be after this
  // module loads.
  loginExpired: () => appSession().loginExpired(),
  isOffline: () => appNetwork().offline,
};
