import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

// The check has to fail when a module resolves for the web only: the fixtures import
// `./platform_name`, which only one of them gives a native file.
describe('the native bundle check', () => {
  // Each case is a real export of a small project.
  jest.setTimeout(120_000);

  const check = (fixture: string) =>
    spawnSync(
      'node',
      [join(__dirname, 'check_native.mjs'), join(__dirname, 'fixtures', 'native_check', fixture)],
      {
        encoding: 'utf8',
      },
    );

  it('passes when every import resolves for Android and iOS', () => {
    const run = check('resolves');
    expect(run.stdout).toContain('android, ios: bundled');
    expect(run.status).toBe(0);
  });

  it('fails on an import with no native file', () => {
    const run = check('broken');
    expect(run.stderr).toMatch(/Unable to resolve module \.\/platform_name/);
    expect(run.status).toBe(1);
  });
});
