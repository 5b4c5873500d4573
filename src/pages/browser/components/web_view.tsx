import { useCallback, useEffect, useMemo, useState } from 'react';

import { BuildEnvironment } from '@/bootstrap/build_env';
import type { JsSdk } from '@/bridge/js_sdk';
import type { WebViewController } from '@/bridge/web_view_port';
import { appRegistry } from '@/core/registry';
import type { BrowserController } from '@/pages/browser/controller';
import {
  BLANK_PAGE,
  decideNavigation,
  loadsInContainer,
} from '@/pages/browser/platform/navigation';
import { PlatformWebView } from '@/pages/browser/platform/web_view';

interface WebViewProps {
  url: string;
  jsSdk: JsSdk;
  controller: BrowserController;
}

/** The page's web view with the bridge channel installed. */
export function WebView({ url, jsSdk, controller }: WebViewProps) {
  const channel = useMemo(() => jsSdk.initChannel(), [jsSdk]);
  // The first address passes the same decision as every later one: neither Android nor
  // the web asks about the address a view starts with. A refused one leaves it empty.
  const [start] = useState(() => ({ url, loads: loadsInContainer(url) }));
  useEffect(() => {
    if (!start.loads) decideNavigation(start.url);
  }, [start]);
  const onWebViewCreated = useCallback(
    (webView: WebViewController) => jsSdk.setWebViewController(webView),
    [jsSdk],
  );
  // A title from the route or from the page's bridge call wins; otherwise the first
  // document title stays until the bridge sets another.
  const onPageFinished = useCallback(() => {
    void jsSdk.webViewController?.getTitle().then((title) => {
      if (title && controller.title === '') controller.setTitle(title);
    });
  }, [jsSdk, controller]);

  return (
    <PlatformWebView
      url={start.loads ? start.url : BLANK_PAGE}
      channel={channel}
      onWebViewCreated={onWebViewCreated}
      onPageFinished={onPageFinished}
      onNavigationRequest={decideNavigation}
      debuggingEnabled={appRegistry().find(BuildEnvironment).isDevelopment}
      testID="browser.webview"
    />
  );
}
