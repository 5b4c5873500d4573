import { act, render } from '@testing-library/react-native';
import { useState, type ComponentType, type ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { LoadingHost } from '@/components/dialog/loading';
import { ToastHost } from '@/components/toast';
import { AppNavigator } from '@/routes/app_navigator';
import type { ParamlessRoute } from '@/routes/names';
import { Navigator } from '@/routes/navigator';

/**
 * The route the page under test is shown on. Not one of the app's routes, so it is
 * cast to one for the typed navigator; it takes no params.
 */
export const TEST_ROUTE = '/test/index' as ParamlessRoute;

/**
 * Renders `page` as the only route of the app's real navigator, with the toast and
 * loading hosts above it, the way the root does, so dialogs and sheets (which are
 * routes) open over it exactly as in the app.
 */
export async function renderInApp(page: ReactNode | ComponentType) {
  Navigator.startContainer();
  const Page = typeof page === 'function' ? page : () => <>{page}</>;
  function Harness() {
    const [extraRoutes] = useState(() => [{ name: TEST_ROUTE, page: Page }]);
    return (
      <SafeAreaProvider>
        <AppNavigator initialRoute={TEST_ROUTE} extraRoutes={extraRoutes} />
        <ToastHost />
        <LoadingHost />
      </SafeAreaProvider>
    );
  }
  const result = await render(<Harness />);
  await act(async () => {});
  return result;
}

/** Runs `step` (an opener, a navigator call) and lets the app settle after it. */
export async function settle(step: () => unknown = () => undefined): Promise<void> {
  await act(async () => {
    step();
  });
}

/** The route on top of the stack, overlays included. */
export const topRoute = () => Navigator.currentRoute();
