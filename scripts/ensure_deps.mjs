// Installs what a fresh clone is missing before start, test or bench, and does nothing
// when node_modules already matches the lock file.
import { execSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';
import { join } from 'node:path';

const root = new URL('..', import.meta.url).pathname;
const lock = join(root, 'package-lock.json');
const installed = join(root, 'node_modules', '.package-lock.json');
const sqlite = join(
  root,
  'node_modules',
  'better-sqlite3',
  'build',
  'Release',
  'better_sqlite3.node',
);

const stale = !existsSync(installed) || statSync(installed).mtimeMs < statSync(lock).mtimeMs;
if (stale) {
  console.log('Installing dependencies (npm ci)…');
  execSync('npm ci --no-audit --no-fund', { cwd: root, stdio: 'inherit' });
}
if (!existsSync(sqlite)) {
  // The prebuilt download cannot be reached here; build it from source.
  console.log('Building better-sqlite3…');
  execSync('npm rebuild better-sqlite3 --build-from-source', { cwd: root, stdio: 'inherit' });
}
