import { act } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { Dimensions, PixelRatio } from 'react-native';

import { ElderlyMode } from '@/utils/elderly_mode';
import { sp, tapSize, u } from '@/utils/screen_util';
import { Radius, Space, TextSize, TouchTarget } from './sizes';
import { textBoxHeight } from './text_box';

const elderly = (on: boolean) => runInAction(() => (ElderlyMode.enabled = on));

/** Every token of each kind through its resolver, on the current window. */
const resolved = () => ({
  space: Object.values(Space).map(u),
  radius: Object.values(Radius).map(u),
  text: Object.values(TextSize).map(sp),
  target: Object.values(TouchTarget).map(tapSize),
});

// A 375-wide phone: one design unit is half a pixel.
beforeEach(async () => {
  jest.spyOn(PixelRatio, 'getFontScale').mockReturnValue(1);
  await act(async () => {
    Dimensions.set({ window: { width: 375, height: 667, scale: 2, fontScale: 1 } });
  });
});
afterEach(() => {
  elderly(false);
  jest.restoreAllMocks();
});

describe('the size tokens', () => {
  it('draw the design as it is in the normal mode', () => {
    const { space, text, target } = resolved();
    expect(space).toEqual(Object.values(Space).map((x) => x / 2));
    expect(text).toEqual(Object.values(TextSize).map((x) => x / 2));
    // No floor: a small target keeps its design side.
    expect(target).toEqual(Object.values(TouchTarget).map((x) => x / 2));
  });

  it('in the elderly mode grow every text 1.3×, raise every target to 48, keep spaces and radii', () => {
    const normal = resolved();
    elderly(true);
    const larger = resolved();
    expect(larger.space).toEqual(normal.space);
    expect(larger.radius).toEqual(normal.radius);
    larger.text.forEach((size, i) => expect(size).toBeCloseTo(normal.text[i] * 1.3));
    expect(larger.target).toEqual(normal.target.map((side) => Math.max(side, 48)));
    // Both kinds of target: one the floor raises, one already past it.
    expect(tapSize(TouchTarget.link)).toBe(48);
    expect(tapSize(TouchTarget.row)).toBe(56);
  });
});

describe('textBoxHeight', () => {
  it.each([
    [false, { height: 26 }],
    [true, { minHeight: 26 }],
  ])('with the elderly mode %p is %j', (on, style) => {
    elderly(on);
    expect(textBoxHeight(52)).toEqual(style);
  });
});
