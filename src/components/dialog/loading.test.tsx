/*
 * Tests the app-wide loading overlay through its shared LoadingOverlay object: showing,
 * dismissing, tapping the mask, and calls made with no host mounted.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { autorun } from 'mobx';
import { Text } from 'react-native';

import { renderInApp, settle } from '@test/render';
import { LoadingOverlay } from './loading';

const mask = () => screen.getByTestId('loading.mask');

describe('LoadingOverlay', () => {
  // The overlay's state is shared by all cases, so one left showing would leak into the next.
  afterEach(() => settle(() => LoadingOverlay.dismiss()));

  it('shows over the page with its text, resolves once shown, and goes on dismiss', async () => {
    const seen: boolean[] = [];
    // autorun runs once immediately, which records the initial false; show and dismiss then add
    // true and false.
    const stop = autorun(() => seen.push(LoadingOverlay.isShow));
    await renderInApp(<Text>页面</Text>);

    let shown = false;
    await settle(() => LoadingOverlay.show('加载中...').then(() => (shown = true)));
    expect(shown).toBe(true);
    expect(screen.getByText('加载中...')).toBeOnTheScreen();

    await settle(() => LoadingOverlay.dismiss());
    expect(screen.queryByText('加载中...')).not.toBeOnTheScreen();
    expect(seen).toEqual([false, true, false]);
    stop();
  });

  // The columns are opposites: a tap closes the overlay exactly when dismissOnTap is true.
  it.each([
    [false, true],
    [true, false],
  ])('with dismissOnTap %s stays on a tap of the mask: %s', async (dismissOnTap, stays) => {
    await renderInApp(<Text>页面</Text>);
    await settle(() => LoadingOverlay.show('', { dismissOnTap }));
    await fireEvent.press(mask());
    expect(LoadingOverlay.isShow).toBe(stays);
  });

  // Callers await these promises, so one that stayed pending without a host would block them.
  it('resolves at once when no host is mounted', async () => {
    await expect(LoadingOverlay.show('加载中...')).resolves.toBeUndefined();
    await expect(LoadingOverlay.dismiss()).resolves.toBeUndefined();
  });
});
