/*
 * Checks the conversions between hospital time texts and instants: reading a text, showing an
 * instant, and finding an hour of the same day. Expected values are built with Date.UTC from the
 * China clock less eight hours, so they don't depend on the machine's zone. That hour may go
 * negative: 00:30 on 2025-01-01 becomes hour -8, which Date.UTC rolls back to 16:30 on 2024-12-31.
 */
import { chinaDayAndTime, chinaHourOfDay, parseVisitTime } from './visit_time';

/** `h:mi:s` on `y-mo-d` in China (UTC+8), as milliseconds since the epoch. */
const china = (y: number, mo: number, d: number, h: number, mi: number, s = 0) =>
  Date.UTC(y, mo - 1, d, h - 8, mi, s);

// The phone may be set to any zone; the hospital's times are China's all the same.
const zone = process.env.TZ;
beforeAll(() => (process.env.TZ = 'America/New_York'));
afterAll(() => (process.env.TZ = zone));

// The ISO form is tried first, and only there does an offset count: 03:30+0200 is 01:30 UTC, so
// 09:30 in China. In the other form 下午2:30 gains twelve hours, while 下午 14:30 and 下午12:30 stay as
// written.
describe('parseVisitTime reads a visit time as China time', () => {
  it.each([
    ['2024-06-18 09:30', china(2024, 6, 18, 9, 30)],
    ['2024-06-18 09:30:15', china(2024, 6, 18, 9, 30, 15)],
    ['2024-06-18 09:30-10:00', china(2024, 6, 18, 9, 30)],
    ['2024-06-18 09:30 ~ 10:00:00', china(2024, 6, 18, 9, 30)],
    ['2024-06-18 09:30至10:00', china(2024, 6, 18, 9, 30)],
    [' 2024/6/18 9:05 ', china(2024, 6, 18, 9, 5)],
    ['2024.06.18 09:30', china(2024, 6, 18, 9, 30)],
    ['2024年6月18日 09：30', china(2024, 6, 18, 9, 30)],
    ['2024年06月18日09:30', china(2024, 6, 18, 9, 30)],
    ['2024-06-18 周二 09:30', china(2024, 6, 18, 9, 30)],
    ['2024-06-18（星期二）09:30', china(2024, 6, 18, 9, 30)],
    ['2024-06-18 上午9:30', china(2024, 6, 18, 9, 30)],
    ['2024年6月18日 下午2:30', china(2024, 6, 18, 14, 30)],
    ['2024-06-18 下午 14:30-15:00', china(2024, 6, 18, 14, 30)],
    ['2024-06-18 下午12:30', china(2024, 6, 18, 12, 30)],
    ['2024-06-18 晚上7:00', china(2024, 6, 18, 19, 0)],
    ['2024-06-18T09:30:00', china(2024, 6, 18, 9, 30)],
    ['2024-06-18T01:30:00Z', china(2024, 6, 18, 9, 30)],
    ['2024-06-18T09:30:00+08:00', china(2024, 6, 18, 9, 30)],
    ['2024-06-18T03:30:00+0200', china(2024, 6, 18, 9, 30)],
    // Early in China's day is still the day before in UTC, across a year too.
    ['2025-01-01 00:30', china(2025, 1, 1, 0, 30)],
    ['2024-02-29 08:00', china(2024, 2, 29, 8, 0)],
  ])('%s', (text, expected) => {
    expect(parseVisitTime(text)).toBe(expected);
  });

  // Texts fail at different steps. "9:5" and trailing words don't match the pattern, 上午14:00
  // breaks the half-day rule, and 2024-02-30 matches but rolls over to 1 March, so the date read
  // back differs.
  it.each([
    ['absent', undefined],
    ['empty', ''],
    ['a day without its time', '2024-06-18'],
    ['a time without its day', '09:30'],
    ['words', '下周一上午'],
    ['half a day, no clock', '2024-06-18 上午'],
    ['a day that does not exist', '2024-02-30 09:00'],
    ['not a leap year', '2023-02-29 08:00'],
    ['month 13', '2024-13-01 09:00'],
    ['hour 24', '2024-06-18 24:00'],
    ['minute 60', '2024-06-18 09:60'],
    ['a one-digit minute', '2024-06-18 9:5'],
    ['"上午" past noon', '2024-06-18 上午14:00'],
    ['"上午12:00", noon or midnight', '2024-06-18 上午12:00'],
    ['"下午0:30"', '2024-06-18 下午0:30'],
    ['more words after the time', '2024-06-18 09:30 请提前30分钟到院'],
    ['an order number', 'GH202406180930'],
  ])('none for %s', (_case, text) => {
    expect(parseVisitTime(text)).toBeUndefined();
  });
});

describe('the wall clock in China', () => {
  it.each([
    [china(2024, 6, 18, 9, 30), '6月18日 09:30'],
    [china(2024, 6, 18, 0, 5), '6月18日 00:05'],
    [china(2024, 12, 31, 23, 59), '12月31日 23:59'],
  ])('tells %d as %s', (ms, text) => {
    expect(chinaDayAndTime(ms)).toBe(text);
  });

  // The answer may lie after the given instant (00:30) or before it (23:30). 07:00 on 1 January is
  // still 31 December in UTC, so the day must be cut at China's midnight.
  it.each([
    [china(2024, 6, 18, 0, 30), china(2024, 6, 18, 8, 0)],
    [china(2024, 6, 18, 23, 30), china(2024, 6, 18, 8, 0)],
    [china(2025, 1, 1, 7, 0), china(2025, 1, 1, 8, 0)],
  ])('finds eight o’clock of the day of %d', (ms, eight) => {
    expect(chinaHourOfDay(ms, 8)).toBe(eight);
  });
});
