import { execFile } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, readdirSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';

import { AndroidConfig } from 'expo/config-plugins';

// What app.config.ts promises the phone, read back from the native projects that
// `expo prebuild` makes of it, once per flavour and platform. Each prebuild runs in a
// copy of the project of its own, so none of them writes android/ or ios/ here, and the
// four run side by side.

type Flavour = 'sandbox' | 'release';
type Platform = 'android' | 'ios';

const root = join(__dirname, '..');
const run = promisify(execFile);
/** Build output, other runs' copies and local state: none of it is the app's config. */
const LEFT_OUT = new Set([
  'node_modules',
  'android',
  'ios',
  '.git',
  '.expo',
  '.tmp',
  'test-results',
  'reports',
]);
const leftOut = (name: string) =>
  LEFT_OUT.has(name) || name.startsWith('dist') || name.startsWith('.stryker-tmp');
const SCHEMES = ['iosamap', 'qqmap', 'baidumap', 'tel'];

const copies: string[] = [];

async function prebuild(flavour: Flavour, platform: Platform): Promise<string> {
  const dir = mkdtempSync(join(tmpdir(), `prebuild-${flavour}-${platform}-`));
  copies.push(dir);
  for (const name of readdirSync(root)) {
    if (leftOut(name)) continue;
    cpSync(join(root, name), join(dir, name), {
      recursive: true,
      filter: (source) => !source.includes('.stryker-tmp') && !source.includes('bench/out'),
    });
  }
  symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'));
  await run('npx', ['expo', 'prebuild', '--no-install', '--platform', platform], {
    cwd: dir,
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_PUBLIC_FLAVOR: flavour },
  });
  return dir;
}

/** The value element right after `<key>name</key>` in a plist, or undefined. */
function plistValue(plist: string, name: string): string | undefined {
  const at = plist.indexOf(`<key>${name}</key>`);
  if (at < 0) return undefined;
  const rest = plist.slice(at + name.length + 11);
  return rest.match(/^\s*(<(\w+)\/>|<(\w+)>[\s\S]*?<\/\3>)/)?.[1];
}

const strings = (fragment = '') =>
  [...fragment.matchAll(/<string>(.*?)<\/string>/g)].map((m) => m[1]);

const built: Record<
  Flavour,
  {
    manifest: AndroidConfig.Manifest.AndroidManifest;
    plist: string;
    entitlements: string;
    androidFonts: string[];
  }
> = {} as never;

beforeAll(async () => {
  const flavours: Flavour[] = ['sandbox', 'release'];
  await Promise.all(
    flavours.map(async (flavour) => {
      const [android, ios] = await Promise.all([
        prebuild(flavour, 'android'),
        prebuild(flavour, 'ios'),
      ]);
      const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
        join(android, 'android/app/src/main/AndroidManifest.xml'),
      );
      // The iOS project's folder is named from the app's name, which has no Latin letters
      // to make one of; it is the folder that holds the Info.plist.
      const project = readdirSync(join(ios, 'ios'), { withFileTypes: true }).find(
        (entry) =>
          entry.isDirectory() && readdirSync(join(ios, 'ios', entry.name)).includes('Info.plist'),
      );
      const folder = join(ios, 'ios', project!.name);
      const plist = readFileSync(join(folder, 'Info.plist'), 'utf8');
      const entitlementsFile = readdirSync(folder).find((name) => name.endsWith('.entitlements'));
      const entitlements = entitlementsFile
        ? readFileSync(join(folder, entitlementsFile), 'utf8')
        : '';
      const androidFonts = readdirSync(join(android, 'android/app/src/main/assets/fonts'));
      built[flavour] = { manifest, plist, entitlements, androidFonts };
    }),
  );
}, 180_000);

afterAll(() => {
  for (const dir of copies) rmSync(dir, { recursive: true, force: true });
});

describe.each(['sandbox', 'release'] as const)('the %s flavour', (flavour) => {
  const android = () => built[flavour].manifest;
  const plist = () => built[flavour].plist;

  it('holds the phone upright', () => {
    const activity = AndroidConfig.Manifest.getMainActivityOrThrow(android());
    // Portrait either way up, never on its side.
    expect(activity.$['android:screenOrientation']).toBe('sensorPortrait');

    const orientations = strings(plistValue(plist(), 'UISupportedInterfaceOrientations'));
    expect(orientations.sort()).toEqual([
      'UIInterfaceOrientationPortrait',
      'UIInterfaceOrientationPortraitUpsideDown',
    ]);
    expect(plist()).not.toContain('UISupportedInterfaceOrientations~ipad');
  });

  it('may ask whether the map apps and the dialler are there', () => {
    const queried = (android().manifest.queries ?? []).flatMap((query) =>
      (query.intent ?? []).flatMap((intent) =>
        (intent.data ?? []).map((data) => data.$?.['android:scheme']),
      ),
    );
    expect(queried).toEqual(expect.arrayContaining(SCHEMES));

    expect(strings(plistValue(plist(), 'LSApplicationQueriesSchemes'))).toEqual(
      expect.arrayContaining(SCHEMES),
    );
  });

  it('carries the icon font inside the app', () => {
    expect(built[flavour].androidFonts).toContain('kiteIcon.ttf');
    expect(strings(plistValue(plist(), 'UIAppFonts'))).toContain('kiteIcon.ttf');
  });

  it('asks Apple for no push: the reminders are local', () => {
    expect(built[flavour].entitlements).not.toContain('aps-environment');
    expect(plist()).not.toContain('remote-notification');
  });

  it('never asks for the microphone', () => {
    // A library's manifest may still bring the permission in; the app's own manifest
    // has to strip it in the merge.
    const recordAudio = (android().manifest['uses-permission'] ?? []).filter(
      (permission) => permission.$['android:name'] === 'android.permission.RECORD_AUDIO',
    );
    for (const permission of recordAudio) {
      expect((permission.$ as Record<string, string>)['tools:node']).toBe('remove');
    }
    expect(plist()).not.toContain('NSMicrophoneUsageDescription');
  });

  it(
    flavour === 'sandbox'
      ? 'may talk plain HTTP to a sandbox on the LAN'
      : 'loads nothing in the clear',
    () => {
      const application = AndroidConfig.Manifest.getMainApplicationOrThrow(android()).$ as Record<
        string,
        string | undefined
      >;
      const transport = plistValue(plist(), 'NSAppTransportSecurity') ?? '';
      const allows = (name: string) => plistValue(transport, name) === '<true/>';

      if (flavour === 'sandbox') {
        expect(application['android:usesCleartextTraffic']).toBe('true');
        expect(allows('NSAllowsArbitraryLoads')).toBe(true);
      } else {
        expect(application['android:usesCleartextTraffic']).not.toBe('true');
        expect(application['android:networkSecurityConfig']).toBeUndefined();
        expect(allows('NSAllowsArbitraryLoads')).toBe(false);
        expect(allows('NSAllowsLocalNetworking')).toBe(false);
        expect(transport).not.toContain('NSExceptionDomains');
      }
    },
  );
});
