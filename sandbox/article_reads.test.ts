/*
 * Reads one article through the sandbox's API as visitors and as a signed-in user, and checks how
 * far its read count moves. Each case takes the count from the article list, performs its reads in
 * order, then compares both the list and the last detail answer with that starting count. A
 * separate test runs a sandbox on a database file and inspects the stored rows after it has
 * closed.
 */
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { sandboxForFile, startTestSandbox } from './testing/client';

const t = sandboxForFile({ resetEach: true });

const ARTICLE = 1;
const DAY = 86_400_000;

interface Read {
  /** The reader's address; the test's own by default. */
  from?: string;
  /** Read with the demo user's ticket. */
  user?: boolean;
  /** A day passes before this read. */
  nextDay?: boolean;
}

const readsInList = async (id: number) => {
  const answer = await t.call<{ list: { artId: number; artReadNum: number }[] }>(
    'GET',
    'article/list',
    { query: { articleType: 'HEALTH_EDUCATION', pageNo: 1, pageSize: 50 } },
  );
  // An article outside the first 50 of its type makes this line throw instead of returning a
  // count.
  return answer.data.list.find((article) => article.artId === id)!.artReadNum;
};

describe('an article read counts once per reader', () => {
  it.each<[string, Read[], number]>([
    ['reloads by one visitor count once', [{}, {}, {}], 1],
    [
      'visitors at other addresses count each',
      [{ from: '127.0.0.2' }, { from: '127.0.0.3' }, { from: '127.0.0.2' }],
      2,
    ],
    ['a visitor counts again the next day', [{}, {}, { nextDay: true }, {}], 2],
    [
      'a user counts once, from any address and on any day',
      [{ user: true }, { user: true, from: '127.0.0.2' }, { user: true, nextDay: true }],
      1,
    ],
    ['a user and a visitor at one address are two readers', [{}, { user: true }], 2],
  ])('%s', async (_name, reads, counted) => {
    // Issued before the clock moves, so a user read marked nextDay presents a ticket that is
    // already a day old.
    const ticket = await t.login('13800138000');
    const before = await readsInList(ARTICLE);
    const shown: number[] = [];
    for (const read of reads) {
      // The clock stays advanced for later reads: in the case [{}, {}, nextDay, {}] the last two
      // share the second day, so the counts shown are +1, +1, +2, +2.
      if (read.nextDay) t.clock.advance(DAY);
      const options = { query: { articleId: ARTICLE }, ticket: read.user ? ticket : undefined };
      const answer = read.from
        ? await t.callFrom<{ artReadNum: number }>(read.from, 'GET', 'article/detail', options)
        : await t.call<{ artReadNum: number }>('GET', 'article/detail', options);
      expect(answer.code).toBe(0);
      shown.push(answer.data.artReadNum);
    }
    expect(await readsInList(ARTICLE)).toBe(before + counted);
    // Each answer shows the count with its own read in it, if it counted.
    expect(shown.at(-1)).toBe(before + counted);
    // Holds only while every case opens with a reader not yet counted; a new case must do the
    // same.
    expect(shown[0]).toBe(before + 1);
  });
});

it('the database keeps no reader address', async () => {
  const dir = mkdtempSync(join(tmpdir(), 'sandbox-reads-'));
  const file = join(dir, 'sandbox.db');
  const onDisk = await startTestSandbox({ db: file });
  try {
    expect(
      (await onDisk.call('GET', 'article/detail', { query: { articleId: ARTICLE } })).code,
    ).toBe(0);
  } finally {
    // Closed even when the expectation fails, and before the file is opened directly below.
    await onDisk.close();
  }
  const raw = new Database(file, { readonly: true });
  const rows = raw.prepare('SELECT * FROM article_reads').all() as Record<string, unknown>[];
  raw.close();
  rmSync(dir, { recursive: true, force: true });
  // Without a row the address check below would pass on an empty list and prove nothing.
  expect(rows).toHaveLength(1);
  expect(JSON.stringify(rows)).not.toContain('127.0.0.1');
});
