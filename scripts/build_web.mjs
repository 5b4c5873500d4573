// Builds the web app (sandbox flavour) into dist/ (or $WEB_DIST), skipping the build when
// nothing it is made from has changed since the last one, then readies it for serving and
// writes its service worker, last, over the files as they are served.
import { execFileSync } from 'node:child_process';
import { existsSync, readdirSync, statSync, writeFileSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { createHash } from 'node:crypto';
import { writeServiceWorker } from './service_worker.mjs';
import { finishWebBuild } from './web_post.mjs';

const root = new URL('..', import.meta.url).pathname;
const inputs = [
  'src',
  'assets',
  'index.ts',
  'app.config.ts',
  'package-lock.json',
  'babel.config.js',
  'metro.config.js',
  'scripts/web_post.mjs',
  'scripts/service_worker.mjs',
];
const outDir = process.env.WEB_DIST || 'dist';
const stampFile = join(root, outDir, '.build-stamp');

/**
 * Feeds path, size and modification time into the hash, not contents, so merely touching a file
 * causes a rebuild. A missing path adds nothing.
 */
function walk(path, hash) {
  const full = join(root, path);
  if (!existsSync(full)) return;
  const stat = statSync(full);
  if (stat.isDirectory()) {
    // Sorted because the digest depends on the order of updates.
    for (const name of readdirSync(full).sort()) walk(join(path, name), hash);
  } else if (!/\.test\.tsx?$/.test(path)) {
    hash.update(`${path}:${stat.size}:${stat.mtimeMs}\n`);
  }
}

const hash = createHash('sha256');
inputs.forEach((input) => walk(input, hash));
// The same sources built for another flavour must give another stamp.
hash.update(process.env.EXPO_PUBLIC_FLAVOR ?? 'sandbox');
const stamp = hash.digest('hex');

if (
  existsSync(stampFile) &&
  readFileSync(stampFile, 'utf8') === stamp &&
  !process.argv.includes('--force')
) {
  console.log(`build:web: ${outDir}/ is up to date`);
} else {
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'], {
    cwd: root,
    stdio: 'inherit',
    env: {
      ...process.env,
      CI: '1',
      EXPO_OFFLINE: '1',
      EXPO_PUBLIC_FLAVOR: process.env.EXPO_PUBLIC_FLAVOR ?? 'sandbox',
    },
  });
  finishWebBuild(join(root, outDir));
  await writeServiceWorker(join(root, outDir));
  writeFileSync(stampFile, stamp);
}
