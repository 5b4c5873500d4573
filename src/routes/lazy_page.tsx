import { lazy, Suspense, type ComponentType } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import type { Binding } from './bindings';
import { withBinding } from './route_scope';
import { Colors } from '@/theme/colors';
import { argb, type ArgbColor } from '@/utils/color';

/** The names of a module's exports whose values are of type `T`. */
type ExportsOf<M, T> = { [K in keyof M]: M[K] extends T ? K : never }[keyof M];

/** A page whose code arrives on first use, or earlier, through `prefetch`. */
export type LazyPage = ComponentType & { prefetch(): Promise<unknown> };

// Every piece of code fetched at the patient's first touch: the lazy pages and the
// modules that only a tap can call for.
const prefetchers: (() => Promise<unknown>)[] = [];

/**
 * A module left out of the web build's first scripts, fetched at the patient's first
 * touch like the lazy pages (`prefetchLazyPages`), or when first asked for.
 */
export function lazyModule<M>(load: () => Promise<M>): () => Promise<M> {
  let loading: Promise<M> | undefined;
  const prefetch = () =>
    (loading ??= load().catch((error: unknown) => {
      // A dropped chunk must not stay failed: the next use asks the network again.
      loading = undefined;
      throw error;
    }));
  prefetchers.push(prefetch);
  return prefetch;
}

/**
 * A page the first screen does not need, so its code is left out of the web build's
 * first scripts: `load` is an `import()` of the page's module, `page` and `binding`
 * the names it exports them by. The binding runs once, before the page's first build,
 * with the route as its owner, as for a page in the first scripts.
 *
 * Until the code is there the page is a blank frame of its own background: no spinner
 * flashes up for a chunk that is usually already prefetched.
 */
export function lazyPage<M>(
  load: () => Promise<M>,
  page: ExportsOf<M, ComponentType>,
  binding?: ExportsOf<M, Binding>,
  background: ArgbColor = Colors.white,
): LazyPage {
  const prefetch = lazyModule(load);
  const Loaded = lazy(async () => {
    // One retry covers a prefetch that died on a weak signal just before the tap.
    const module = await prefetch().catch(prefetch);
    const Page = module[page] as ComponentType;
    return { default: withBinding(Page, binding && (module[binding] as Binding)) };
  });
  const fallback = (
    <View testID="lazyPage.frame" style={[styles.fill, { backgroundColor: argb(background) }]} />
  );
  function Lazy() {
    return (
      <Suspense fallback={fallback}>
        <Loaded />
      </Suspense>
    );
  }
  Lazy.displayName = `Lazy(${String(page)})`;
  return Object.assign(Lazy, { prefetch });
}

/** What counts as the patient starting to use the app: the first touch, click or key. */
const FIRST_USE_EVENTS = ['pointerdown', 'keydown'] as const;

/**
 * Fetches every lazy page's code (and every `lazyModule`) once the patient first
 * touches the screen, while the
 * browser is idle, so a tap on a lazy page rarely waits on the network. Not before: on
 * a weak signal a first visit spends its bytes on the first screen alone, and a patient
 * still reading it has not asked for anything else. Only the web splits its scripts: a
 * native bundle already holds every page.
 */
export function prefetchLazyPages(): () => void {
  if (Platform.OS !== 'web') return () => undefined;
  let idle: number | undefined;
  const fetchAll = () => prefetchers.forEach((prefetch) => void prefetch().catch(() => {}));
  const onFirstUse = () => {
    stopListening();
    if (typeof requestIdleCallback === 'function') idle = requestIdleCallback(fetchAll);
    else setTimeout(fetchAll, 0);
  };
  const stopListening = () =>
    FIRST_USE_EVENTS.forEach((type) =>
      window.removeEventListener(type, onFirstUse, { capture: true }),
    );
  FIRST_USE_EVENTS.forEach((type) =>
    window.addEventListener(type, onFirstUse, { capture: true, passive: true }),
  );
  return () => {
    stopListening();
    if (idle !== undefined) cancelIdleCallback(idle);
  };
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
