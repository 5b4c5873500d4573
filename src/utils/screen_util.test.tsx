/*
 * Tests the toasts on a fake clock, and the scaling of lengths, fonts and tap targets on window
 * sizes set by hand. The elderly mode is switched through the shared `ElderlyMode`, and a probe
 * component shows that screens redraw for it.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { ToastHost } from '@/components/toast';
import { ElderlyMode } from './elderly_mode';
import { Storage } from './storage';
import { initScreen, showToast, sp, tapSize, u, useScreen } from './screen_util';

describe('toasts', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('show only the newest of three quick toasts, and that one for two seconds', async () => {
    await render(<ToastHost />);
    await act(async () => {
      showToast('第一条');
      jest.advanceTimersByTime(300);
      showToast('第二条');
      jest.advanceTimersByTime(300);
      showToast('第三条');
    });
    expect(screen.getByText('第三条')).toBeOnTheScreen();
    expect(screen.queryByText('第一条')).not.toBeOnTheScreen();
    expect(screen.queryByText('第二条')).not.toBeOnTheScreen();

    // The first toast's timers must not cut the third one short.
    await act(async () => void jest.advanceTimersByTime(1900));
    expect(screen.getByText('第三条')).toBeOnTheScreen();
    // Together with the 1900 ms above this completes the two seconds; the further 350 ms let the
    // toast leave the screen.
    await act(async () => void jest.advanceTimersByTime(100 + 350));
    expect(screen.queryByText('第三条')).not.toBeOnTheScreen();
  });
});

describe('screen adaptation', () => {
  const set = (width: number, height: number) =>
    act(async () => {
      Dimensions.set({ window: { width, height, scale: 2, fontScale: 1 } });
    });

  it('scales lengths by the width and, once initialised, fonts by the smaller ratio', async () => {
    await set(375, 500);
    // 750 design units fill the width, so at 375 the ratio is 0.5 and `sp(30)` gives 15.
    expect(u(750)).toBe(375);
    expect(sp(30)).toBe(15);
    initScreen();
    // The height ratio, 500 / 1334, is about 0.375 and so below 0.5: fonts now follow it, while
    // lengths keep to the width.
    expect(sp(1334)).toBe(500);
    expect(u(750)).toBe(375);
  });

  it('makes fonts 1.3× and tap targets at least 48 in the elderly mode, and redraws for it', async () => {
    await set(375, 667);
    // `setEnabled` writes the choice to the store, so the store is opened first.
    await Storage.initStorage();
    const renders = jest.fn();
    function Probe() {
      useScreen();
      renders(sp(30), tapSize(60));
      return null;
    }
    await render(<Probe />);
    expect(renders).toHaveBeenLastCalledWith(15, 30);

    await act(async () => ElderlyMode.setEnabled(true));
    // 15 × 1.3 is 19.5, and the tap target of 30 is raised to 48.
    expect(renders).toHaveBeenLastCalledWith(19.5, 48);
    expect(u(60)).toBe(30);
    // A target already larger than 48 keeps its design size.
    expect(tapSize(120)).toBe(60);

    await act(async () => ElderlyMode.setEnabled(false));
    expect(renders).toHaveBeenLastCalledWith(15, 30);
  });
});
