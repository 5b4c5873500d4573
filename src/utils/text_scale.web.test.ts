/** @jest-environment jsdom */
import { act } from '@testing-library/react-native';
import { Dimensions, Platform } from 'react-native';

import { browserTextScale, sp, u } from './screen_util';
import { drawnSp, systemTextScale, textScale } from './text_scale';

describe('browserTextScale', () => {
  it.each([
    // [window width in CSS px, root font size, scale]
    [375, 16, 1],
    [414, 16, 1],
    [320, 16, 1],
    // A 375 window zoomed to 200 %.
    [187.5, 16, 320 / 187.5],
    // The browser's text size set to "large" (20 px) and "very large" (24 px).
    [375, 20, 1.25],
    [375, 24, 1.5],
    // Both at once, and far past what the screens are laid out for.
    [200, 24, 2],
    [100, 16, 2],
    // "Small" text never shrinks the design.
    [375, 12, 1],
    // No size known yet: the design as it is.
    [0, 0, 1],
  ])('a %p px window with a %p px root font: %p', (width, root, scale) => {
    expect(browserTextScale(width, root)).toBeCloseTo(scale);
  });
});

describe('text scale in a browser', () => {
  const show = (width: number, height: number, rootFont: string) =>
    act(async () => {
      document.documentElement.style.fontSize = rootFont;
      Dimensions.set({ window: { width, height, scale: 2, fontScale: 1 } });
    });
  beforeEach(() => jest.replaceProperty(Platform, 'OS', 'web'));

  it('grows the fonts, not the lengths, and the boxes that hold text by as much', async () => {
    await show(375, 667, '16px');
    expect(sp(30)).toBe(15);
    expect(systemTextScale()).toBe(1);

    // The same page zoomed to 200 %: half the CSS width, and text 320/187.5 of the design.
    await show(187.5, 333.5, '16px');
    expect(u(750)).toBe(187.5);
    expect(sp(30)).toBeCloseTo(7.5 * (320 / 187.5));
    expect(systemTextScale()).toBeCloseTo(320 / 187.5);

    // The browser's text size at 32 px: twice the design, at the same width.
    await show(375, 667, '32px');
    expect(sp(30)).toBe(30);
    expect(textScale()).toBe(2);
    // A browser's text does not scale by itself: sp holds it all, nothing is doubled.
    expect(drawnSp(30)).toBe(30);
  });
});
