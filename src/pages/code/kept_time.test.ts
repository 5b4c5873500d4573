/*
 * Checks `keptAtText` across day and year boundaries, passing in both times so that the result
 * does not depend on the clock.
 */
import { keptAtText } from './kept_time';

describe('when a kept code was last live', () => {
  // Local time, with months counted from zero as in `Date`: `at(2026, 4, 1, 8, 7)` is 1 May,
  // 08:07.
  const at = (...parts: [number, number, number, number, number]) => new Date(...parts).getTime();

  it.each([
    ['earlier today: the time alone', at(2026, 4, 1, 8, 7), at(2026, 4, 1, 23, 59), '08:07'],
    [
      'yesterday evening: the date too',
      at(2026, 4, 1, 18, 5),
      at(2026, 4, 2, 0, 1),
      '5月1日 18:05',
    ],
    [
      "new year's eve, read on new year's day",
      at(2025, 11, 31, 18, 5),
      at(2026, 0, 1, 9, 0),
      '12月31日 18:05',
    ],
    ['the same day a year before', at(2025, 4, 1, 8, 7), at(2026, 4, 1, 8, 7), '5月1日 08:07'],
  ])('%s', (_case, savedAt, now, text) => {
    expect(keptAtText(savedAt, now)).toBe(text);
  });
});
