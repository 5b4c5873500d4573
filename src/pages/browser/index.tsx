import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useLayoutEffect, useState } from 'react';
import { AppState, Platform, type AppStateStatus } from 'react-native';

import { BuildEnvironment } from '@/bootstrap/build_env';
import { JsSdk } from '@/bridge/js_sdk';
import { JsSdkManager } from '@/bridge/js_sdk_manager';
import { FullScreenView } from '@/components/full_screen_view';
import { RouteNames } from '@/routes/names';
import { Navigator } from '@/routes/navigator';
import { appRegistry } from '@/core/registry';
import { useRouteParams, useRouteScope } from '@/routes/route_scope';
import { browserBridgePorts } from './bridge_ports';
import { BrowserBar } from './components/browser_bar';
import { WebView } from './components/web_view';
import { BrowserController } from './controller';
import { Colors } from '@/theme/colors';

/** Asks the H5 page whether it may be left; a page without the function may. */
const ROUTE_LEAVE_SCRIPT =
  'window.beforeRouteLeave ?  window.beforeRouteLeave() : (function() { return true;})()';
/** "1" is how one platform reports a true boolean; "null" a function that returned nothing. */
const LEAVE_ANSWERS: ReadonlySet<string> = new Set(['true', '1', 'null']);

/** The holder for `url`: the one another live page registered, or a new one of ours. */
function _getArgument(url: string, scope: string): BrowserController {
  return (
    appRegistry().maybeFind(BrowserController, url) ??
    appRegistry().put(BrowserController, new BrowserController(), { tag: url, scope })
  );
}

/**
 * Development builds let benchmarks and journeys read the endpoint stack and the
 * registry, to see that closed pages leave nothing behind.
 */
function exposeDevProbe(): void {
  const target = globalThis as { __devProbe?: object };
  target.__devProbe ??= {
    jsSdkCount: () => JsSdkManager.size,
    registrySize: () => appRegistry().size,
  };
}

function didChangeAppLifecycleState(jsSdk: JsSdk, state: AppStateStatus): void {
  if (state === 'active') jsSdk.onResumed();
  else if (state === 'background') jsSdk.onPaused();
}

/** The answer of the page's beforeRouteLeave; no answer in time, or an error, keeps it. */
async function _getJavaScriptRouteLeaveResult(jsSdk: JsSdk): Promise<boolean> {
  const webView = jsSdk.webViewController;
  if (!webView) return true;
  try {
    const result = await webView.runJavaScriptReturningResult(ROUTE_LEAVE_SCRIPT);
    return result === undefined || LEAVE_ANSWERS.has(result);
  } catch {
    return false;
  }
}

/** The web container: one H5 page under a native bar, served by its own bridge endpoint. */
export function Browser() {
  const { url, title } = useRouteParams(RouteNames.browser);
  const scope = useRouteScope();
  const navigation = useNavigation();
  const [barColor, setBarColor] = useState<string>();
  const [actionName, setActionName] = useState<string>();
  const [action, setAction] = useState<string>();
  const [{ jsSdk, controller }] = useState(() => {
    const holder = _getArgument(url, scope);
    const endpoint = new JsSdk(browserBridgePorts());
    endpoint.setNavBarColor(setBarColor);
    endpoint.setNavBarTitle(holder.setTitle);
    endpoint.setNavBarAction((name, next) => {
      setActionName(name);
      setAction(next);
    });
    if (appRegistry().find(BuildEnvironment).isDevelopment) exposeDevProbe();
    return { jsSdk: endpoint, controller: holder };
  });

  // Set before the first paint, but not while rendering: another open page of the same
  // url shows this holder too.
  useLayoutEffect(() => controller.setTitle(title ?? ''), [controller, title]);

  useEffect(() => {
    JsSdkManager.addJsSdk(jsSdk);
    const lifecycle = AppState.addEventListener('change', (state) =>
      didChangeAppLifecycleState(jsSdk, state),
    );
    return () => {
      lifecycle.remove();
      JsSdkManager.removeJsSdk(jsSdk);
    };
  }, [jsSdk]);

  // A second tap while the first question is open asks again; only an answer that
  // finds this page still on top closes it, so two yeses never close two pages.
  const leave = useCallback(async () => {
    if ((await _getJavaScriptRouteLeaveResult(jsSdk)) && navigation.isFocused()) Navigator.pop();
  }, [jsSdk, navigation]);

  // The back key on Android, the browser's Back button on the web; iOS has only the
  // swipe, which leaves without asking.
  useEffect(() => {
    if (Platform.OS === 'ios') return undefined;
    return Navigator.guardBack(scope, () => {
      void leave();
      return true;
    });
  }, [scope, leave]);

  const runAction = () => {
    if (action && jsSdk.webViewController) jsSdk.evaluate(`${action}();`);
  };

  return (
    <FullScreenView
      bgColor={Colors.white}
      testID="browser.page"
      appBar={
        <BrowserBar
          controller={controller}
          color={barColor}
          actionName={actionName}
          onBack={() => void leave()}
          onAction={runAction}
        />
      }
    >
      <WebView url={url} jsSdk={jsSdk} controller={controller} />
    </FullScreenView>
  );
}
