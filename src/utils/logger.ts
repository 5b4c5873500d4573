/**
 * The app's console logger. It writes only in development builds, so nothing a
 * release build does ever reaches the device log. Callers pass the function that
 * writes the line as `where`; they never pass patient data or secrets.
 */
type Level = 'debug' | 'info' | 'warn' | 'error';

function write(level: Level, where: string, message: string, extra?: unknown): void {
  if (!__DEV__) return;
  const line = `[${where}] ${message}`;
  // eslint-disable-next-line no-console
  const sink = console[level];
  if (extra === undefined) sink(line);
  else sink(line, extra);
}

export const Log = {
  d: (where: string, message: string, extra?: unknown) => write('debug', where, message, extra),
  i: (where: string, message: string, extra?: unknown) => write('info', where, message, extra),
  w: (where: string, message: string, extra?: unknown) => write('warn', where, message, extra),
  e: (where: string, message: string, extra?: unknown) => write('error', where, message, extra),
};
