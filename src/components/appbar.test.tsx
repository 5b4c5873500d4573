/*
 * Checks how the bar's back chevron is wired by laying the bar on an overlay route above a plain
 * page; the top route's name then tells whether a press popped that route or only ran the
 * callback.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderInApp, settle, TEST_ROUTE, topRoute } from '@test/render';
import { OVERLAY_ROUTE } from '@/routes/names';
import { openOverlay } from '@/routes/overlay';
import { renderCommonAppBar } from './appbar';

async function showBar(...args: Parameters<typeof renderCommonAppBar>) {
  await renderInApp(<Text>页面</Text>);
  // Shown on a route of its own, so its back chevron has something to pop.
  await settle(() => void openOverlay(() => renderCommonAppBar(...args)));
  // Proves the overlay is on top first, so a later TEST_ROUTE can only come from a pop.
  expect(topRoute()).toBe(OVERLAY_ROUTE);
}

describe('renderCommonAppBar', () => {
  it('pops the current route from its back chevron when given no callback', async () => {
    await showBar('设置');
    expect(screen.getByRole('header', { name: '设置' })).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: '返回' }));
    expect(topRoute()).toBe(TEST_ROUTE);
  });

  it('calls the callback instead of popping', async () => {
    const callback = jest.fn();
    await showBar('设置', callback);
    await fireEvent.press(screen.getByTestId('appbar.back'));
    expect(callback).toHaveBeenCalledTimes(1);
    expect(topRoute()).toBe(OVERLAY_ROUTE);
  });

  it('has no back chevron with showBack false', async () => {
    // An undefined callback alone would still give a popping chevron; the explicit false removes
    // it.
    await showBar('设置', undefined, false);
    expect(screen.queryByTestId('appbar.back')).not.toBeOnTheScreen();
  });
});
