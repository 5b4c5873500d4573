/*
 * Counts real renders behind the picture route, to show that many names share few drawings and
 * that refused names cost no render.
 */
import { Resvg } from '@resvg/resvg-js';
import { sandboxForFile } from './testing/client';

// The real renderer, counted: a render is what an attacker's made-up names cost.
jest.mock('@resvg/resvg-js', () => {
  // The mock has to wrap the real class, since the tests also read the PNG bytes it produces.
  const actual = jest.requireActual('@resvg/resvg-js');
  return { Resvg: jest.fn((...args: unknown[]) => new actual.Resvg(...args)) };
});
const renders = jest.mocked(Resvg);

const t = sandboxForFile();
const picture = (path: string) => fetch(new URL(`/media/${path}`, t.sandbox.urls.origin));

it.each<[string, (i: number) => string]>([
  ['doctor portraits', (i) => `doctor/D${i}.png`],
  ['banners', (i) => `banner/${i}.png`],
  ['article covers', (i) => `article/${i}.png`],
])('%s under any number of names are rendered once per drawing', async (_kind, path) => {
  // Calls pile up across the rows of the table, so each starts from zero.
  renders.mockClear();
  const first = Buffer.from(await (await picture(path(0))).arrayBuffer());
  for (let i = 1; i < 200; i++) {
    const response = await picture(path(i));
    expect(response.headers.get('content-type')).toBe('image/png');
    await response.arrayBuffer();
  }
  // Seven palettes: no more drawings than that, however many names are asked for.
  expect(renders.mock.calls.length).toBeLessThanOrEqual(7);
  // Asking for the first name again must give the same bytes after 199 others.
  expect(Buffer.from(await (await picture(path(0))).arrayBuffer()).equals(first)).toBe(true);
});

// In turn: a lowercase code, five digits, an unknown icon state and a wrong extension.
it.each(['doctor/d1.png', 'banner/12345.png', 'dept/heart-none.png', 'hospital/logo.svg'])(
  '%s is no picture and renders nothing',
  async (path) => {
    renders.mockClear();
    expect((await picture(path)).status).toBe(404);
    expect(renders).not.toHaveBeenCalled();
  },
);
