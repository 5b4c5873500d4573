/**
 * Starts the device app the way the phone does: a new JavaScript runtime (a fresh
 * module registry) runs the real entry, `index.ts`, whose `main()` makes the one app
 * context and registers the root; the test then draws that registered root. The
 * native modules are the phone's (`./fake_device`), the network the real one, to the
 * journeys' sandbox.
 */
import type * as Rntl from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { phone } from './fake_device';

export interface RunningApp {
  screen: typeof Rntl.screen;
  fireEvent: typeof Rntl.fireEvent;
  waitFor: typeof Rntl.waitFor;
  /** Presses the control with this test ID. */
  tap(testID: string): Promise<void>;
  /** Presses the button the patient reads as `name`. */
  tapButton(name: string): Promise<void>;
  /** Runs `step` (a key press, a system report) and lets the app answer it. */
  settle(step?: () => unknown): Promise<void>;
  /** The process ends: the screen goes, and whatever was still running with it. */
  quit(): Promise<void>;
}

/** The entry's registration, caught where React Native's AppRegistry would keep it. */
function registeredRoot(): () => ComponentType {
  const { AppRegistry } = require('react-native') as typeof import('react-native');
  const roots = new Map<string, () => ComponentType>();
  jest.spyOn(AppRegistry, 'registerComponent').mockImplementation((key, provider) => {
    roots.set(key, provider);
    return key;
  });
  return () => {
    const provider = roots.get('main');
    if (!provider) throw new Error('the entry registered no root component');
    return provider();
  };
}

type Timer = ReturnType<typeof setTimeout>;
let pendingTimers: Set<Timer> | undefined;

/**
 * Keeps the timers that are pending, so that the end of a process can take them along
 * (the home's to-do poll, say, lives as long as the app). Jest keeps the functions it
 * took before any test ran, so its own timers are not among them.
 */
function followTimers(): Set<Timer> {
  if (pendingTimers) return pendingTimers;
  const pending = new Set<Timer>();
  const { setTimeout: later, setInterval: every, clearTimeout, clearInterval } = globalThis;
  globalThis.setTimeout = ((run: (...args: unknown[]) => void, ms?: number, ...args: unknown[]) => {
    const timer = later(() => {
      pending.delete(timer);
      run(...args);
    }, ms);
    pending.add(timer);
    return timer;
  }) as typeof setTimeout;
  globalThis.setInterval = ((
    run: (...args: unknown[]) => void,
    ms?: number,
    ...args: unknown[]
  ) => {
    const timer = every(run, ms, ...args);
    pending.add(timer);
    return timer;
  }) as typeof setInterval;
  globalThis.clearTimeout = ((timer: Timer) => {
    pending.delete(timer);
    clearTimeout(timer);
  }) as typeof clearTimeout;
  globalThis.clearInterval = ((timer: Timer) => {
    pending.delete(timer);
    clearInterval(timer);
  }) as typeof clearInterval;
  pendingTimers = pending;
  return pending;
}

/** Launches the app as a sandbox build pointed at `port` on this machine. */
export async function launch(port: number): Promise<RunningApp> {
  const device = phone();
  device.boot();
  const timers = followTimers();
  jest.resetModules();
  // The build's flavour and its sandbox, as a device build is bundled with them.
  Object.assign(process.env, {
    EXPO_PUBLIC_FLAVOR: 'sandbox',
    EXPO_PUBLIC_SANDBOX_HOST: '127.0.0.1',
    EXPO_PUBLIC_SANDBOX_PORT: String(port),
    // The runtime's own Testing Library, with no hooks of its own: a journey ends its
    // app itself, in the middle of a test.
    RNTL_SKIP_AUTO_CLEANUP: 'true',
  });
  const rntl = require('@testing-library/react-native') as typeof Rntl;
  // Every answer comes from a real server, on a machine that may be busy.
  rntl.configure({ asyncUtilTimeout: 10_000 });
  const root = registeredRoot();
  require('../../index');
  // Loading Expo installed its native fetch again; the phone's network is the real one.
  globalThis.fetch = device.fetch;
  const Root = root();
  const rendered = await rntl.render(<Root />);

  const settle = async (step: () => unknown = () => undefined) => {
    await rntl.act(async () => {
      step();
    });
  };
  return {
    screen: rntl.screen,
    fireEvent: rntl.fireEvent,
    waitFor: rntl.waitFor,
    settle,
    tap: async (testID) => rntl.fireEvent.press(await rntl.screen.findByTestId(testID)),
    tapButton: async (name) =>
      rntl.fireEvent.press(await rntl.screen.findByRole('button', { name })),
    async quit() {
      await rendered.unmount();
      for (const timer of timers) clearTimeout(timer);
      timers.clear();
      device.boot();
    },
  };
}
