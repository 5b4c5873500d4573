/**
 * The app's console logger. It writes only in development builds, so nothing a
 * release build does ever reaches the device log. Callers pass the function that
 * writes the line as `where`; they never pass patient data or secrets.
 *
 * An entry is plain text (no colours, so it reads the same in Metro, logcat and a
 * browser console): the time, the level and the text, wrapped at 120 characters. An
 * error brings the first 8 lines of its stack; nothing else carries a stack.
 */
type Level = 'debug' | 'info' | 'warn' | 'error';

const LINE_LENGTH = 120;
const ERROR_STACK_LINES = 8;
const LEVEL_MARK: Record<Level, string> = { debug: 'D', info: 'I', warn: 'W', error: 'E' };

const two = (n: number) => String(n).padStart(2, '0');
function timestamp(at: Date): string {
  const ms = String(at.getMilliseconds()).padStart(3, '0');
  return `${two(at.getHours())}:${two(at.getMinutes())}:${two(at.getSeconds())}.${ms}`;
}

function describe(extra: unknown): string[] {
  if (extra instanceof Error) {
    const stack = (extra.stack ?? '')
      .split('\n')
      .map((line) => line.trim())
      .filter((line) => line.startsWith('at ') || line.includes('@'))
      .slice(0, ERROR_STACK_LINES);
    return [`${extra.name}: ${extra.message}`, ...stack.map((line) => `  ${line}`)];
  }
  if (typeof extra === 'string') return [extra];
  try {
    return [JSON.stringify(extra) ?? String(extra)];
  } catch {
    return [String(extra)];
  }
}

function wrap(line: string): string[] {
  const pieces: string[] = [];
  for (let start = 0; start < line.length; start += LINE_LENGTH) {
    pieces.push(line.slice(start, start + LINE_LENGTH));
  }
  return pieces.length ? pieces : [''];
}

/** The text of one entry; exported for its tests. */
export function formatEntry(
  level: Level,
  where: string,
  message: string,
  extra?: unknown,
  at = new Date(),
): string {
  const head = `${timestamp(at)} ${LEVEL_MARK[level]} [${where}] ${message}`;
  const lines = [...head.split('\n'), ...(extra === undefined ? [] : describe(extra))];
  return lines.flatMap(wrap).join('\n');
}

function write(level: Level, where: string, message: string, extra?: unknown): void {
  if (!__DEV__) return;
  // eslint-disable-next-line no-console
  console[level](formatEntry(level, where, message, extra));
}

export const Log = {
  d: (where: string, message: string, extra?: unknown) => write('debug', where, message, extra),
  i: (where: string, message: string, extra?: unknown) => write('info', where, message, extra),
  w: (where: string, message: string, extra?: unknown) => write('warn', where, message, extra),
  e: (where: string, message: string, extra?: unknown) => write('error', where, message, extra),
};
