import { dayAt, formatTime, idCardCheckDigit } from '../api/format';
import type { Db, SqlValue } from './database';

/** Helpers and fixed values shared by the seed parts. */

export const DAY = 86_400_000;

export function insert(db: Db, table: string, row: Record<string, SqlValue>): number {
  const keys = Object.keys(row);
  // Table and column names are this file's own literals; values are bound.
  const sql = `INSERT INTO ${table} (${keys.join(', ')}) VALUES (${keys.map(() => '?').join(', ')})`;
  return Number(db.run(sql, ...keys.map((key) => row[key])).lastInsertRowid);
}

export function idCard(first17: string): string {
  return first17 + idCardCheckDigit(first17);
}

/** The two registrations of the demo account, shared by its reminders and its bookings. */
export function demoVisits(now: number) {
  const slot = (days: number, hours: number, minutes: number) => {
    const start = dayAt(now, days, hours, minutes);
    const end = formatTime(start + 30 * 60_000);
    return { start, text: `${formatTime(start).slice(0, 16)}-${end.slice(11, 16)}` };
  };
  return { visit: slot(1, 9, 30), childVisit: slot(2, 14, 0) };
}
