/*
 * Checks the clamp on the system's font scale and its product with the elderly mode's factor: 0.85
 * counts as 1, 3 counts as 2.
 */
import { PixelRatio } from 'react-native';

import { ElderlyMode } from '../../utils/elderly_mode';
import { homeTextScale, isTextEnlarged, systemTextScale } from './text_scale';

describe('homeTextScale', () => {
  afterEach(() => {
    jest.restoreAllMocks();
    // A plain field, which restoring the mocks does not reset.
    ElderlyMode.enabled = false;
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
      ElderlyMode.enabled = elderly;
      expect(systemTextScale()).toBe(system);
      // The product is a floating-point number, so it is compared with a tolerance.
      expect(homeTextScale()).toBeCloseTo(all);
      expect(isTextEnlarged()).toBe(all > 1);
    },
  );
});
