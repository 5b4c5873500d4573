/*
 * Opens the SQLite database, brings its schema up to date and runs SQL on it through cached
 * prepared statements. The constructor is private, so callers go through `open` and get the object
 * only after migration has finished. Queries, transactions and migrations share one connection.
 */
import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import { migrations } from './migrations';

export type SqlValue = string | number | bigint | null;

/**
 * The sandbox's one SQLite connection. Every statement is prepared once and cached, and
 * values always travel as bound parameters, never inside the SQL text.
 */
export class Db {
  private readonly statements = new Map<string, Database.Statement>();

  private constructor(private readonly raw: Database.Database) {}

  static open(path: string): Db {
    if (path !== ':memory:') mkdirSync(dirname(path), { recursive: true });
    const raw = new Database(path);
    raw.pragma('journal_mode = WAL');
    // Foreign key enforcement is a setting of the connection; the REFERENCES and CASCADE clauses
    // of the schema take effect only while it is on.
    raw.pragma('foreign_keys = ON');
    const db = new Db(raw);
    db.migrate();
    return db;
  }

  all<T>(sql: string, ...params: SqlValue[]): T[] {
    return this.statement(sql).all(...params) as T[];
  }

  get<T>(sql: string, ...params: SqlValue[]): T | undefined {
    return this.statement(sql).get(...params) as T | undefined;
  }

  run(sql: string, ...params: SqlValue[]): Database.RunResult {
    return this.statement(sql).run(...params);
  }

  /**
   * `work` must be synchronous: better-sqlite3 commits when it returns and rolls back when it
   * throws, so statements after an `await` would not be covered.
   */
  transaction<T>(work: () => T): T {
    return this.raw.transaction(work)();
  }

  /** Versions applied, in order. */
  appliedVersions(): number[] {
    return this.all<{ version: number }>('SELECT version FROM schema_version ORDER BY version').map(
      (row) => row.version,
    );
  }

  /** Drops every table and builds the schema again from the first migration. */
  wipe(): void {
    this.statements.clear();
    this.raw.pragma('foreign_keys = OFF');
    try {
      const tables = this.raw
        .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'")
        .all() as { name: string }[];
      this.raw.transaction(() => {
        // Table names come from sqlite_master itself; they are quoted, never user input.
        for (const { name } of tables) this.raw.exec(`DROP TABLE "${name.replace(/"/g, '""')}"`);
      })();
    } finally {
      this.raw.pragma('foreign_keys = ON');
    }
    // `schema_version` was dropped with the rest, so every migration runs again.
    this.migrate();
  }

  close(): void {
    this.statements.clear();
    this.raw.close();
  }

  private migrate(): void {
    this.raw.exec(`CREATE TABLE IF NOT EXISTS schema_version (
      version INTEGER PRIMARY KEY,
      name TEXT NOT NULL,
      applied_at TEXT NOT NULL
    )`);
    const applied = new Set(this.appliedVersions());
    // Sorts a copy, since the array is read-only. A database with version 1 recorded runs just 2
    // and 3.
    for (const migration of [...migrations].sort((a, b) => a.version - b.version)) {
      if (applied.has(migration.version)) continue;
      // The schema change and its version row commit together, so a failed migration leaves
      // neither and is tried again at the next opening.
      this.raw.transaction(() => {
        this.raw.exec(migration.sql);
        this.raw
          .prepare('INSERT INTO schema_version (version, name, applied_at) VALUES (?, ?, ?)')
          .run(migration.version, migration.name, new Date().toISOString());
      })();
    }
  }

  private statement(sql: string): Database.Statement {
    let statement = this.statements.get(sql);
    // The SQL text is the key, so texts with values spliced in would each add an entry that stays
    // until `wipe` or `close`.
    if (!statement) {
      statement = this.raw.prepare(sql);
      this.statements.set(sql, statement);
    }
    return statement;
  }
}
