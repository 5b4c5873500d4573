import { Log } from '@/utils/logger';

// The Screen Wake Lock API, where the browser has it; a page cannot set brightness.
interface WakeLockSentinel {
  release(): Promise<void>;
  addEventListener(type: 'release', listener: () => void): void;
}
interface WakeLock {
  request(type: 'screen'): Promise<WakeLockSentinel>;
}

let holders = 0;
let sentinel: WakeLockSentinel | undefined;
let chain: Promise<void> = Promise.resolve();

function wakeLock(): WakeLock | undefined {
  return typeof navigator === 'undefined'
    ? undefined
    : (navigator as Navigator & { wakeLock?: WakeLock }).wakeLock;
}

async function lock(): Promise<void> {
  const api = wakeLock();
  if (holders === 0 || sentinel || !api) return;
  const held = await api.request('screen');
  sentinel = held;
  // The browser lets go by itself when the page is hidden.
  held.addEventListener('release', () => {
    if (sentinel === held) sentinel = undefined;
  });
}

async function unlock(): Promise<void> {
  if (holders > 0 || !sentinel) return;
  const held = sentinel;
  sentinel = undefined;
  await held.release();
}

function serially(step: () => Promise<void>): void {
  chain = chain
    .then(step)
    .catch((error: unknown) => Log.w('ScreenAwake', `wake lock failed: ${error}`));
}

/** Keeps the screen on while the code shows, where the browser allows it. */
export function holdScreenAwake(): () => void {
  holders += 1;
  serially(lock);
  let released = false;
  return () => {
    if (released) return;
    released = true;
    holders -= 1;
    serially(unlock);
  };
}
