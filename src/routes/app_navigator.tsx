import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import { useEffect, useState, type ComponentType } from 'react';

import { installBackKey } from './back_key';
import { AppPages } from './index';
import { linkStart } from './launch_link';
import { prefetchLazyPages } from './lazy_page';
import { OVERLAY_ROUTE, type ScreenParams } from './names';
import { navigationRef, Navigator } from './navigator';
import { OverlayScreen } from './overlay';
import { withBinding } from './route_scope';

const Stack = createNativeStackNavigator<Record<string, ScreenParams | undefined>>();

const theme: Theme = {
  ...DefaultTheme,
  dark: false,
  colors: { ...DefaultTheme.colors, primary: '#FFFFFF', background: '#FFFFFF' },
};

const pageOptions: NativeStackNavigationOptions = {
  headerShown: false,
  animation: 'slide_from_right',
};

/**
 * The transparent content lets the page below show through, and with the gesture off a swipe
 * cannot dismiss a dialog past its own buttons.
 */
const overlayOptions: NativeStackNavigationOptions = {
  headerShown: false,
  // Contained, so the toast and loading hosts above the navigator stay visible over a dialog on iOS.
  presentation: 'containedTransparentModal',
  animation: 'fade',
  gestureEnabled: false,
  contentStyle: { backgroundColor: 'transparent' },
};

/**
 * Kept outside the component because `withBinding` is called per route: a new component type on a
 * later render would make React unmount the open page and lose its state. Filled at the first
 * render.
 */
let bound: Map<string, ComponentType> | undefined;
const boundPages = () =>
  (bound ??= new Map(
    AppPages.routes.map((route) => [route.name, withBinding(route.page, route.binding)]),
  ));

/** A screen outside the route table: tests show the page under test on one. */
export interface ExtraRoute {
  name: string;
  page: ComponentType;
}

/** The app's stack: every page of the route table plus the overlay route. */
export function AppNavigator({
  initialRoute,
  extraRoutes = [],
}: {
  initialRoute: string;
  extraRoutes?: ExtraRoute[];
}) {
  // Before the first screen registers its guard or awaits its result.
  useState(() => Navigator.startContainer());
  // The screen the app was opened at by a link, and the login page it may wait for.
  const [start] = useState(() => linkStart(initialRoute));
  useEffect(() => {
    Navigator.setKnownRoutes([
      ...AppPages.routes.map((route) => route.name),
      OVERLAY_ROUTE,
      ...extraRoutes.map((route) => route.name),
    ]);
  }, [extraRoutes]);
  useEffect(() => installBackKey(), []);
  useEffect(() => start.listen(), [start]);
  useEffect(() => prefetchLazyPages(), []);

  return (
    <NavigationContainer
      ref={navigationRef}
      theme={theme}
      documentTitle={{ formatter: () => '示例医学中心' }}
      initialState={start.initialState}
      onReady={() => {
        Navigator.onStateChange(navigationRef.getRootState());
        // After this render's effects: the known routes are set by then.
        setTimeout(start.onReady, 0);
      }}
      onStateChange={(state) => Navigator.onStateChange(state)}
    >
      <Stack.Navigator initialRouteName={initialRoute} screenOptions={pageOptions}>
        {AppPages.routes.map((route) => (
          <Stack.Screen
            key={route.name}
            name={route.name}
            component={boundPages().get(route.name)!}
            options={{ ...pageOptions, ...route.presentation }}
          />
        ))}
        {extraRoutes.map((route) => (
          <Stack.Screen key={route.name} name={route.name} component={route.page} />
        ))}
        <Stack.Screen name={OVERLAY_ROUTE} component={OverlayScreen} options={overlayOptions} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}
