/*
 * Tests lazily loaded pages inside a real navigator, and the prefetching of their code at the
 * first use. Loads are promises the tests settle by hand, so the states before, after and between
 * failed attempts can be looked at one by one. The page notes which controller each build found,
 * which shows whether the binding ran first. The list of prefetchers lives in the module and
 * outlasts a test, so each test counts calls of its own `load` only.
 */
import { act, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Platform, Text } from 'react-native';

import { appRegistry } from '@/core/registry';
import { Colors } from '@/theme/colors';
import { argb } from '@/utils/color';
import { AppNavigator } from './app_navigator';
import { controllerBinding } from './bindings';
import { lazyModule, lazyPage, prefetchLazyPages } from './lazy_page';
import type { ParamlessRoute } from './names';
import { Navigator } from './navigator';
import { useController } from './use_controller';
import { freshRegistry } from '@test/app';

/**
 * `closed` lets a test see that leaving the route closed the controller, even after the registry
 * has dropped it.
 */
class PageController {
  closed = false;
  onClose() {
    this.closed = true;
  }
}

const builds: (PageController | undefined)[] = [];
function Page() {
  // Looked up before `useController` runs, so a build that came ahead of the binding would leave
  // undefined in the list.
  builds.push(appRegistry().maybeFind(PageController));
  useController(PageController);
  return <Text>lazy page</Text>;
}
const pageModule = { Page, PageBinding: controllerBinding(PageController) };
type PageModule = typeof pageModule;

/** A load that waits until the test lets it finish, or fail. */
function deferredLoad() {
  // One entry for each call of `load`, in call order: `pending[1]` settles the second attempt.
  const pending: { resolve(m: PageModule): void; reject(e: Error): void }[] = [];
  const load = jest.fn(
    () => new Promise<PageModule>((resolve, reject) => pending.push({ resolve, reject })),
  );
  return { load, pending };
}

/**
 * The casts let route names made up for this test pass as the app's own.
 */
const START = '/start/index' as ParamlessRoute;
const LAZY = '/lazy/index' as ParamlessRoute;

async function mount(page: ReturnType<typeof lazyPage>) {
  function Harness() {
    // The state initializer runs once, so the array and the inline start component keep their
    // identity. A new component type on every render would make React remount the page.
    const [routes] = useState(() => [
      { name: START, page: () => <Text>start</Text> },
      { name: LAZY, page },
    ]);
    return <AppNavigator initialRoute={START} extraRoutes={routes} />;
  }
  await render(<Harness />);
  await screen.findByText('start');
}

/**
 * The step's own promise is dropped on purpose: that of a push settles only when the page closes,
 * so awaiting it would hang. The async `act` still flushes the updates the step causes.
 */
const run = (step: () => unknown) => act(async () => void step());

beforeEach(() => {
  freshRegistry();
  Navigator.startContainer();
  // Emptied in place, because `Page` pushes into this same array.
  builds.length = 0;
});

describe('a lazy page', () => {
  it('shows a blank frame of its background, then runs its binding once, in the route scope, before the first build', async () => {
    const { load, pending } = deferredLoad();
    await mount(lazyPage(load, 'Page', 'PageBinding', Colors.surfaceMuted));

    await run(() => Navigator.push(LAZY));
    const frame = screen.getByTestId('lazyPage.frame');
    expect(frame).toHaveStyle({ backgroundColor: argb(Colors.surfaceMuted) });
    expect(screen.queryByText('lazy page')).toBeNull();
    // The binding is an export of the module still loading, so there can be no controller yet.
    expect(appRegistry().isRegistered(PageController)).toBe(false);

    await run(() => pending[0].resolve(pageModule));
    await screen.findByText('lazy page');
    const first = appRegistry().find(PageController);
    // Every build saw the one controller the binding made before the first.
    expect(new Set(builds)).toEqual(new Set([first]));

    await run(() => Navigator.pop());
    expect(first.closed).toBe(true);
    expect(appRegistry().isRegistered(PageController)).toBe(false);

    // The code is there now: the next push shows the page at once, with a new controller.
    await run(() => Navigator.push(LAZY));
    // `lazy` keeps the component it resolved to, so the second push does not suspend. The binding
    // still runs anew for the new route, hence the different controller with `load` called only
    // once.
    expect(screen.queryByTestId('lazyPage.frame')).toBeNull();
    expect(screen.getByText('lazy page')).toBeOnTheScreen();
    expect(appRegistry().find(PageController)).not.toBe(first);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('asks again after a failed load, both when prefetched and when first shown', async () => {
    const { load, pending } = deferredLoad();
    const page = lazyPage(load, 'Page', 'PageBinding');
    await mount(page);

    // The expectation is attached before the load is rejected, so the rejection is handled, and
    // awaited only afterwards, since nothing has settled yet.
    const prefetched = expect(page.prefetch()).rejects.toThrow('offline');
    await run(() => pending[0].reject(new Error('offline')));
    await prefetched;

    await run(() => Navigator.push(LAZY));
    // The failed prefetch cleared the stored promise, so opening the page starts load 2. When that
    // fails too, the page's single retry starts load 3, which succeeds.
    expect(load).toHaveBeenCalledTimes(2);
    await run(() => pending[1].reject(new Error('offline')));
    expect(load).toHaveBeenCalledTimes(3);
    await run(() => pending[2].resolve(pageModule));
    await screen.findByText('lazy page');
  });
});

describe('prefetching', () => {
  afterEach(() => jest.useRealTimers());

  it('fetches every lazy page and lazy module once, at the first touch or key, only on the web', () => {
    jest.useFakeTimers();
    const web = deferredLoad();
    const page = lazyPage(web.load, 'Page');
    const sheet = deferredLoad();
    const loadSheet = lazyModule(sheet.load);
    // The app's native test world has no DOM; the page's window is an event target.
    const events = new EventTarget();
    // The methods are bound because an `EventTarget` method called with `window` as its `this`
    // would not reach `events`.
    Object.assign(window, {
      addEventListener: events.addEventListener.bind(events),
      removeEventListener: events.removeEventListener.bind(events),
      dispatchEvent: events.dispatchEvent.bind(events),
    });
    const touch = () => {
      window.dispatchEvent(new Event('pointerdown'));
      // The event only schedules the fetch, as an idle callback or a zero timeout. Advancing the
      // fake clock lets it run.
      jest.advanceTimersByTime(100);
    };

    const native = prefetchLazyPages();
    touch();
    expect(web.load).not.toHaveBeenCalled();
    native();

    // `prefetchLazyPages` reads the platform when called, so this must come before the next call.
    jest.replaceProperty(Platform, 'OS', 'web');
    const cancelled = prefetchLazyPages();
    cancelled();
    touch();
    expect(web.load).not.toHaveBeenCalled();

    const stop = prefetchLazyPages();
    // A patient who only looks costs no bytes beyond the first screen's.
    jest.advanceTimersByTime(60_000);
    expect(web.load).not.toHaveBeenCalled();
    expect(sheet.load).not.toHaveBeenCalled();
    // A key counts as first use as much as a touch, and one event fetches pages and modules alike.
    window.dispatchEvent(new Event('keydown'));
    jest.advanceTimersByTime(100);
    expect(web.load).toHaveBeenCalledTimes(1);
    expect(sheet.load).toHaveBeenCalledTimes(1);
    // The first event removed the listeners, so this touch does nothing. The direct calls below
    // get the promise already stored, although neither load has settled.
    touch();
    void page.prefetch();
    void loadSheet();
    expect(web.load).toHaveBeenCalledTimes(1);
    expect(sheet.load).toHaveBeenCalledTimes(1);
    stop();
  });
});
