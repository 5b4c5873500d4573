import { act, render } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { Dimensions, PixelRatio } from 'react-native';

import { ElderlyMode } from './elderly_mode';
import { sp, useScreen } from './screen_util';
import { drawnSp, isTextEnlarged, lineHeightSp, systemTextScale, textScale } from './text_scale';

describe('text scale on a phone', () => {
  beforeAll(() =>
    act(async () => {
      Dimensions.set({ window: { width: 375, height: 667, scale: 2, fontScale: 1 } });
    }),
  );
  const setElderly = (enabled: boolean) => runInAction(() => (ElderlyMode.enabled = enabled));
  afterEach(() => {
    jest.restoreAllMocks();
    setElderly(false);
  });

  it.each([
    // [system font scale, elderly mode, system part, whole scale]
    [1, false, 1, 1],
    [0.85, false, 1, 1],
    [1.5, false, 1.5, 1.5],
    [3, false, 2, 2],
    [1, true, 1, 1.3],
    [2, true, 2, 2.6],
  ])(
    'at a system scale of %p, elderly %p: %p of it honoured, %p in all',
    (font, elderly, system, all) => {
      jest.spyOn(PixelRatio, 'getFontScale').mockReturnValue(font);
      setElderly(elderly);
      expect(systemTextScale()).toBe(system);
      expect(textScale()).toBeCloseTo(all);
      expect(isTextEnlarged()).toBe(all > 1);
    },
  );

  it('leaves the font scale to the text itself: sp stays the design size, drawnSp is what shows', () => {
    jest.spyOn(PixelRatio, 'getFontScale').mockReturnValue(2);
    // Native text multiplies by the font scale by itself; sp must not do it again.
    expect(sp(30)).toBe(15);
    expect(drawnSp(30)).toBe(30);
    setElderly(true);
    expect(drawnSp(30)).toBeCloseTo(39);
  });

  it.each([
    // [system font scale, elderly mode, line of a 28-unit text designed on 36 units]
    [1, false, 18],
    // Enlarged, the designed line would be tighter than the glyphs: it opens to 1.45 em.
    [2, false, 14 * 1.45],
    [1, true, 14 * 1.3 * 1.45],
  ])('a line of text at a system scale of %p, elderly %p, is %p high', (font, elderly, line) => {
    jest.spyOn(PixelRatio, 'getFontScale').mockReturnValue(font);
    setElderly(elderly);
    expect(lineHeightSp(28, 36)).toBeCloseTo(line);
    // A designed line that already holds the glyphs stays as it is.
    expect(lineHeightSp(20, 36)).toBeCloseTo(sp(36));
  });

  it('redraws the boxes sized for text when the system font size changes while shown', async () => {
    const drawn = jest.fn();
    function Probe() {
      useScreen();
      drawn(textScale());
      return null;
    }
    await render(<Probe />);
    expect(drawn).toHaveBeenLastCalledWith(1);
    // The size stays; only the font scale moves, as when the user changes it in settings.
    jest.spyOn(PixelRatio, 'getFontScale').mockReturnValue(1.5);
    await act(async () => {
      Dimensions.set({ window: { width: 375, height: 667, scale: 2, fontScale: 1.5 } });
    });
    expect(drawn).toHaveBeenLastCalledWith(1.5);
  });
});
