// The hospital's times are its own wall-clock times: China has one zone, UTC+8, and no
// summer time, so a fixed offset reads them right whatever zone the phone is set to.
const CHINA_OFFSET_MS = 8 * 3_600_000;

const DATE = String.raw`(\d{4})\s*[-/.年]\s*(\d{1,2})\s*[-/.月]\s*(\d{1,2})\s*日?`;
const WEEKDAY = String.raw`(?:\s*[（(]?(?:周|星期)[一二三四五六日天][）)]?)?`;
const DAY_PART = String.raw`\s*(上午|下午|晚上)?`;
const CLOCK = String.raw`\s*(\d{1,2})\s*[:：]\s*(\d{2})(?:\s*[:：]\s*(\d{2}))?`;
/** The end of a slot ("09:30-10:00", "09:30至10:00"), which the reminder does not need. */
const SLOT_END = String.raw`(?:\s*[-~～—至到]\s*\d{1,2}\s*[:：]\s*\d{2}(?:\s*[:：]\s*\d{2})?)?`;
/** As a card shows it: China's time, perhaps a weekday, a half of the day or a slot. */
const SHOWN = new RegExp(String.raw`^\s*${DATE}${WEEKDAY}\s*${DAY_PART}${CLOCK}${SLOT_END}\s*$`);
/**
 * As a machine writes it ("2024-06-18T09:30:00+08:00"): only here may an offset follow
 * the clock, since on a card "09:30-10:00" is a slot, not a zone ten hours west.
 */
const ISO =
  /^\s*(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})(?::(\d{2}))?(?:\.\d+)?(Z|[+-]\d{2}:?\d{2})?\s*$/;

/** How far ahead of UTC an ISO offset is; China's when there is none. */
function offsetMs(offset: string | undefined): number {
  if (offset === undefined) return CHINA_OFFSET_MS;
  if (offset === 'Z') return 0;
  const sign = offset.startsWith('-') ? -1 : 1;
  const digits = offset.slice(1).replace(':', '');
  return sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2))) * 60_000;
}

/** The instant of a wall-clock time `offset` ahead of UTC; undefined for one never on a clock. */
function wallTime(texts: readonly string[], offset: number): number | undefined {
  const [y, mo, d, h, mi, s] = texts.map(Number);
  const wall = Date.UTC(y, mo - 1, d, h, mi, s);
  const check = new Date(wall);
  // Date.UTC rolls "02-30" over into March and "25:00" into the next day: such a time
  // was never on any card.
  const same =
    check.getUTCFullYear() === y &&
    check.getUTCMonth() === mo - 1 &&
    check.getUTCDate() === d &&
    check.getUTCHours() === h &&
    check.getUTCMinutes() === mi &&
    check.getUTCSeconds() === s;
  return same ? wall - offset : undefined;
}

/**
 * When a visit starts, from its time as the hospital writes it ("2024-06-18 09:30",
 * "2024-06-18 09:30-10:00", "2024/6/18 下午2:30", "2024年6月18日 09:30", with or without
 * seconds, or ISO): milliseconds since the epoch, or undefined for a text that does not
 * name a day and a time of it. A text without an offset is China's time. Anything else
 * in the text makes it unreadable: a reminder at a guessed time is worse than none.
 */
export function parseVisitTime(text: string | undefined): number | undefined {
  if (text === undefined) return undefined;
  const iso = ISO.exec(text);
  if (iso) {
    const [, year, month, day, hour, minute, second = '0', offset] = iso;
    return wallTime([year, month, day, hour, minute, second], offsetMs(offset));
  }
  const shown = SHOWN.exec(text);
  if (!shown) return undefined;
  const [, year, month, day, dayPart, hourText, minute, second = '0'] = shown;
  let hour = Number(hourText);
  // "下午2:30" and "下午14:30" are the same time; "上午12:00" could be either noon or
  // midnight, and "下午0:30" is neither.
  if (dayPart === '上午') {
    if (hour > 11) return undefined;
  } else if (dayPart !== undefined) {
    if (hour === 0 || hour > 23) return undefined;
    if (hour < 12) hour += 12;
  }
  return wallTime([year, month, day, String(hour), minute, second], CHINA_OFFSET_MS);
}

const two = (n: number) => String(n).padStart(2, '0');

/** China's wall clock at `ms`, as a reminder tells it: "6月18日 09:30". */
export function chinaDayAndTime(ms: number): string {
  const wall = new Date(ms + CHINA_OFFSET_MS);
  return (
    `${wall.getUTCMonth() + 1}月${wall.getUTCDate()}日 ` +
    `${two(wall.getUTCHours())}:${two(wall.getUTCMinutes())}`
  );
}

/** `hour`:00 in China on the day (China's) of `ms`. */
export function chinaHourOfDay(ms: number, hour: number): number {
  const wall = ms + CHINA_OFFSET_MS;
  const midnight = wall - (((wall % 86_400_000) + 86_400_000) % 86_400_000);
  return midnight - CHINA_OFFSET_MS + hour * 3_600_000;
}
