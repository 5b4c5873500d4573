const twoDigits = (n: number) => String(n).padStart(2, '0');

/**
 * When a kept code was last live, as the offline note says it: the time of day, with
 * the date in front when that was not today, so that last night's code does not read
 * as this morning's.
 */
export function keptAtText(savedAt: number, now: number): string {
  const saved = new Date(savedAt);
  const time = `${twoDigits(saved.getHours())}:${twoDigits(saved.getMinutes())}`;
  if (saved.toDateString() === new Date(now).toDateString()) return time;
  return `${saved.getMonth() + 1}月${saved.getDate()}日 ${time}`;
}
