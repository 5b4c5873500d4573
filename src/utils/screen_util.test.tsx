import { act, render, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { ToastHost } from '../components/toast';
import { initScreen, showToast, sp, u } from './screen_util';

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
    expect(u(750)).toBe(375);
    expect(sp(30)).toBe(15);
    initScreen();
    expect(sp(1334)).toBe(500);
    expect(u(750)).toBe(375);
  });
});
