/*
 * Pins the exact text of log entries, passing a fixed time so the clock plays no part.
 */
import { formatEntry } from './logger';

const at = new Date(2024, 0, 2, 3, 4, 5, 6);

describe('log entries', () => {
  it('start with the time and level and carry no colour codes', () => {
    const entry = formatEntry('info', 'Http.get', 'done', undefined, at);
    expect(entry).toBe('03:04:05.006 I [Http.get] done');
  });

  it('wrap at 120 characters', () => {
    const lines = formatEntry('debug', 'w', 'x'.repeat(300), undefined, at).split('\n');
    // The head "03:04:05.006 D [w] " takes 19 characters, so 319 in all split into 120, 120 and
    // 79.
    expect(lines.map((line) => line.length)).toEqual([120, 120, 79]);
  });

  it('keep only the first 8 stack lines of an error', () => {
    const error = new Error('boom');
    error.stack = [
      'Error: boom',
      ...Array.from({ length: 20 }, (_, i) => `    at f${i} (a.js:1:1)`),
    ].join('\n');
    const lines = formatEntry('error', 'w', 'failed', error, at).split('\n');
    expect(lines[1]).toBe('Error: boom');
    // Frames f0 to f7 remain, their indent cut from four spaces to two.
    expect(lines.slice(2)).toEqual(Array.from({ length: 8 }, (_, i) => `  at f${i} (a.js:1:1)`));
  });
});
