import { memo, useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import {
  AccessibilityInfo,
  Animated,
  Platform,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
} from 'react-native';

import type { CarouselController } from '@/pages/home/carousel_controller';
import { FAST_OUT_SLOW_IN, PAGE_MS, useSwipe, wrap } from './carousel_swipe';

export interface CarouselProps<T> {
  items: readonly T[];
  /** Device pixels. A vertical carousel may leave it out: it then fills its box's width. */
  width?: number;
  height: number;
  vertical?: boolean;
  /** Time between automatic turns; none: only the user turns the pages. */
  autoplayMs?: number;
  /** Stops the autoplay, for a pause control of the caller's. */
  paused?: boolean;
  renderItem: (item: T, index: number) => ReactNode;
  onIndexChange?: (index: number) => void;
  controller?: CarouselController;
  /**
   * Says "第2页，共5页" to a screen reader as the pages turn, for a carousel whose
   * pages the reader stops on one by one.
   */
  announcePages?: boolean;
  /**
   * Sideways only: `height` is the least; a taller page (larger text) makes the whole
   * carousel as tall as the tallest page it has built so far.
   */
  growWithContent?: boolean;
  testID: string;
}

/**
 * Whether a screen reader is on. Pages that turn by themselves move the reader's
 * focus away under the user, so the carousels hold still while one is.
 */
function useScreenReaderEnabled(): boolean {
  const [enabled, setEnabled] = useState(false);
  useEffect(() => {
    // A browser does not tell whether a reader is on; React Native Web answers "yes"
    // always, which held every carousel still for everyone. There the pause control
    // and the announced pages serve a reader's user.
    if (Platform.OS === 'web') return;
    let live = true;
    void AccessibilityInfo.isScreenReaderEnabled().then((on) => live && setEnabled(on));
    const subscription = AccessibilityInfo.addEventListener('screenReaderChanged', setEnabled);
    return () => {
      live = false;
      subscription.remove();
    };
  }, []);
  return enabled;
}

const pagePosition = (index: number, count: number) => `第${index + 1}页，共${count}页`;

/**
 * An endless paging carousel on React Native's own `Animated` and `PanResponder`:
 * no gesture or animation library, so the web build stays light. Only three pages are
 * ever built (the one on screen and its neighbours). A single page does not swipe.
 * Keep `renderItem` and `items` stable: a new `autoplayMs`, count or page restarts the
 * autoplay, a re-render with the same props does not.
 */
function CarouselView<T>({
  items,
  width,
  height,
  vertical = false,
  autoplayMs,
  paused = false,
  renderItem,
  onIndexChange,
  controller,
  announcePages = false,
  growWithContent = false,
  testID,
}: CarouselProps<T>) {
  const count = items.length;
  const [tallest, setTallest] = useState(0);
  const grows = growWithContent && !vertical;
  const boxHeight = grows ? Math.max(height, tallest) : height;
  const extent = vertical ? height : (width ?? 0);
  const across = width ?? '100%';
  const [index, setIndex] = useState(0);
  /** The page shown next to the current one while turning to a page further away. */
  const [incoming, setIncoming] = useState<{ page: number; side: 1 | -1 } | undefined>();
  const [held, setHeld] = useState(false);
  const screenReader = useScreenReaderEnabled();
  const offset = useRef(new Animated.Value(0)).current;
  const turning = useRef(false);

  // Everything the gesture handlers and the timer read, current at every render.
  const live = useRef({ index, count, extent, onIndexChange });
  live.current = { index, count, extent, onIndexChange };

  const turnTo = useRef((page: number, side: 1 | -1, from?: number) => {
    const { count: n, extent: size } = live.current;
    if (turning.current || n < 2) return;
    turning.current = true;
    if (from !== undefined) offset.setValue(from);
    Animated.timing(offset, {
      toValue: -side * size,
      duration: PAGE_MS,
      easing: FAST_OUT_SLOW_IN,
      useNativeDriver: false,
    }).start(() => {
      turning.current = false;
      setIncoming(undefined);
      setIndex(page);
      live.current.onIndexChange?.(page);
    });
  }).current;

  // The new page is in place before it is painted; only then does the strip come back.
  useLayoutEffect(() => {
    offset.setValue(0);
  }, [index, offset]);

  // A new set of pages starts over at the first.
  useEffect(() => {
    setIndex(0);
    setIncoming(undefined);
  }, [items]);

  useEffect(
    () =>
      controller?.attach((page) => {
        const { index: current, count: n } = live.current;
        if (page === current || page < 0 || page >= n) return;
        const side = page > current ? 1 : -1;
        setIncoming({ page, side });
        turnTo(page, side);
      }),
    [controller, turnTo],
  );

  const autoplay = autoplayMs !== undefined && count > 1 && !paused && !held && !screenReader;
  useEffect(() => {
    if (!autoplay) return;
    const timer = setTimeout(() => turnTo(wrap(index + 1, count), 1), autoplayMs);
    return () => clearTimeout(timer);
  }, [autoplay, autoplayMs, index, count, turnTo]);

  // A native reader hears the new page as it settles; the web reads the live text below.
  const announced = useRef(index);
  useEffect(() => {
    if (!announcePages || Platform.OS === 'web' || announced.current === index) return;
    announced.current = index;
    AccessibilityInfo.announceForAccessibility(pagePosition(index, count));
  }, [announcePages, index, count]);

  const pan = useSwipe({ vertical, offset, live, turning, turnTo, setHeld });

  const measure = useMemo(
    () =>
      grows
        ? (event: LayoutChangeEvent) => {
            const measured = event.nativeEvent.layout.height;
            setTallest((seen) => (measured > seen ? measured : seen));
          }
        : undefined,
    [grows],
  );

  const current = Math.min(index, Math.max(0, count - 1));
  const before = incoming?.side === -1 ? incoming.page : wrap(current - 1, count);
  const after = incoming?.side === 1 ? incoming.page : wrap(current + 1, count);
  // The strip of pages is built again only when what it shows changes: a new interval,
  // a pause or a held finger re-renders the carousel without touching it. An animated
  // view given new props also lets go of its animated style and takes it up again.
  const strip = useMemo(() => {
    if (count === 0) return null;
    const slots: [number, -1 | 0 | 1][] =
      count === 1
        ? [[0, 0]]
        : [
            [before, -1],
            [current, 0],
            [after, 1],
          ];
    const translate = vertical ? { translateY: offset } : { translateX: offset };
    const pages = slots.map(([page, slot]) => (
      <View
        key={slot}
        // The neighbours are off screen: a screen reader must not wander onto them.
        importantForAccessibility={slot === 0 ? 'auto' : 'no-hide-descendants'}
        accessibilityElementsHidden={slot !== 0}
        style={[
          styles.page,
          grows ? { width: across, minHeight: height } : { width: across, height },
          vertical ? { top: slot * height } : { left: slot * extent },
        ]}
        onLayout={measure}
      >
        {renderItem(items[page]!, page)}
      </View>
    ));
    return (
      <Animated.View style={[StyleSheet.absoluteFill, { transform: [translate] }]}>
        {pages}
      </Animated.View>
    );
  }, [
    items,
    renderItem,
    count,
    current,
    before,
    after,
    grows,
    across,
    height,
    extent,
    vertical,
    measure,
    offset,
  ]);

  if (count === 0) return <View style={{ width: across, height }} testID={testID} />;
  return (
    <View
      style={[styles.clip, { width: across, height: boxHeight }]}
      testID={testID}
      onTouchStart={() => setHeld(true)}
      onTouchEnd={() => setHeld(false)}
      {...(count > 1 ? pan.panHandlers : {})}
    >
      {strip}
      {announcePages && count > 1 && Platform.OS === 'web' && (
        // Unseen but read: the dots already show the page to the eye. Quiet while the
        // pages turn by themselves, or a reader would be talked over every few seconds.
        <Text
          style={styles.unseen}
          aria-live={autoplay ? 'off' : 'polite'}
          testID={`${testID}.position`}
        >
          {pagePosition(current, count)}
        </Text>
      )}
    </View>
  );
}

export const Carousel = memo(CarouselView) as typeof CarouselView;

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
  page: { position: 'absolute' },
  unseen: { position: 'absolute', left: 0, top: 0, opacity: 0 },
});
