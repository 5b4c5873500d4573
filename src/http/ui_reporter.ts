import { createElement } from 'react';

import { DialogText, showCustomDialog } from '../components/dialog/custom_dialog';
import { LoadingOverlay } from '../components/dialog/loading';
import { showToast } from '../utils/screen_util';
import type { HttpReporter } from './http_reporter';

/** The HTTP layer's reports on the app's own toast, overlay and dialog. */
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
  loginExpired: () => {
    // Load-bearing: required here, not imported at the top. AppUtil reaches the account
    // API, which sends through this client, and a module cycle is what we avoid.
    const { AppUtil } = require('../utils/app_util') as typeof import('../utils/app_util');
    AppUtil.logout(false);
  },
};
