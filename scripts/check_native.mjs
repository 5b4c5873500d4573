// Bundles the Android and iOS JavaScript in one export, proving the native module graph
// resolves (platform files, native-only imports) although no device build can run here.
// Resolving is all it proves, so it skips Hermes bytecode and minification.
//
//   node scripts/check_native.mjs [project directory, the app by default]
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

const project = resolve(process.argv[2] ?? new URL('..', import.meta.url).pathname);
const out = mkdtempSync(join(tmpdir(), 'native-bundle-'));
try {
  execFileSync(
    'npx',
    [
      'expo',
      'export',
      '--platform',
      'android',
      '--platform',
      'ios',
      '--no-bytecode',
      '--no-minify',
      '--output-dir',
      out,
    ],
    {
      cwd: project,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, CI: '1', EXPO_OFFLINE: '1' },
    },
  );
  console.log('android, ios: bundled');
} catch {
  console.error('native bundles: a module did not resolve (see above)');
  process.exitCode = 1;
} finally {
  rmSync(out, { recursive: true, force: true });
}
