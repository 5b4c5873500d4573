/*
 * Checks opening, migrating, seeding and wiping through the public methods of `Db`. The reopening
 * test needs a real file, kept in a temporary directory that is removed afterwards; the other two
 * run in memory.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Db } from './database';
import { migrations } from './migrations';
import { seedIfEmpty } from './seed';

const NOW = Date.UTC(2024, 5, 11, 2, 0, 0);
/**
 * A table name cannot be a bound parameter, so it is spliced in; the callers here pass literals.
 */
const count = (db: Db, table: string) =>
  db.get<{ n: number }>(`SELECT COUNT(*) AS n FROM ${table}`)!.n;

describe('database', () => {
  let dir: string;
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'sandbox-db-test-'));
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it('applies each migration once and seeds once, across reopenings', () => {
    // The `nested` directory does not exist yet, so `Db.open` has to create it.
    const file = join(dir, 'nested', 'sandbox.db');
    const first = Db.open(file);
    seedIfEmpty(first, NOW);
    // This edit would not survive a rebuilt database, so finding it after reopening shows that the
    // data was kept.
    first.run('UPDATE users SET nick_name = ? WHERE phone = ?', '小明', '13800138000');
    first.close();

    const again = Db.open(file);
    seedIfEmpty(again, NOW);
    expect(again.appliedVersions()).toEqual(migrations.map((m) => m.version));
    expect(count(again, 'users')).toBe(3);
    expect(again.get('SELECT nick_name FROM users WHERE phone = ?', '13800138000')).toEqual({
      nick_name: '小明',
    });
    again.close();
  });

  it('wipe leaves the empty schema, ready for a fresh seed', () => {
    const db = Db.open(':memory:');
    seedIfEmpty(db, NOW);
    db.run('DELETE FROM patients');
    db.wipe();
    expect(count(db, 'users')).toBe(0);
    expect(db.appliedVersions()).toEqual(migrations.map((m) => m.version));
    seedIfEmpty(db, NOW);
    // Four patients again although they were deleted: the wipe also removed the `settings` markers
    // that would have made `seedIfEmpty` skip its parts.
    expect(count(db, 'patients')).toBe(4);
    db.close();
  });

  it('binds values instead of splicing them into SQL', () => {
    const db = Db.open(':memory:');
    seedIfEmpty(db, NOW);
    const hostile = "13800138000' OR '1'='1";
    expect(db.all('SELECT * FROM users WHERE phone = ?', hostile)).toEqual([]);
    db.close();
  });
});
