/*
 * Checks that each way off the success page asks for one logout, however often it is used, and
 * that the route has no swipe back. The logout is replaced by a mock that does nothing, so the
 * page stays open after the first press and can be pressed again.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderInApp, settle, TEST_ROUTE, topRoute } from '@test/render';
import { AppPages } from '@/routes';
import { RouteNames } from '@/routes/names';
import { Navigator } from '@/routes/navigator';
import { AppUtil } from '@/utils/app_util';
import { freshRegistry } from '@test/app';

jest.mock('@/utils/app_util', () => ({
  AppUtil: { logout: jest.fn() },
}));

const logout = jest.mocked(AppUtil.logout);

/** A fresh success page on top of the test route. */
async function openSuccess() {
  // The page from the round before is still on top, and its controller ignores further presses
  // once it has left. Popping first gives the next round a new one.
  if (topRoute() !== TEST_ROUTE) await settle(() => Navigator.popUntil(TEST_ROUTE));
  await settle(() => Navigator.push(RouteNames.unregisterSuccess));
  await screen.findByTestId('unregisterSuccess.home');
}

describe('leaving the success page', () => {
  it('the back key, the back arrow and "返回首页" each log out to the home tab, once', async () => {
    freshRegistry();
    await renderInApp(<Text>设置</Text>);

    await openSuccess();
    let handled = false;
    await settle(() => (handled = Navigator.handleBackPress()));
    // The second press must add no call: the list of calls below holds a single one.
    await settle(() => Navigator.handleBackPress());
    expect(handled).toBe(true);
    // The key pops nothing itself: the logout closes the pages.
    expect(topRoute()).toBe(RouteNames.unregisterSuccess);
    expect(logout.mock.calls).toEqual([[true]]);

    for (const testID of ['appbar.back', 'unregisterSuccess.home']) {
      // Calls add up across rounds, so without this the second button would be checked against the
      // first one's call too.
      logout.mockClear();
      await openSuccess();
      await fireEvent.press(screen.getByTestId(testID));
      await fireEvent.press(screen.getByTestId(testID));
      expect(logout.mock.calls).toEqual([[true]]);
    }
  });

  it('has no swipe back (iOS), which could only pop the page', () => {
    // Read from the route table, since the gesture is switched off there and not by the page.
    const route = AppPages.routes.find((r) => r.name === RouteNames.unregisterSuccess);
    expect(route?.presentation?.gestureEnabled).toBe(false);
  });
});
