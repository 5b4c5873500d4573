import { useState } from 'react';
import {
  Animated,
  Easing,
  PanResponder,
  type PanResponderGestureState,
  type PanResponderInstance,
} from 'react-native';

/** 800 ms, fast out and slow in, as every carousel of the home moves. */
export const PAGE_MS = 800;
export const FAST_OUT_SLOW_IN = Easing.bezier(0.4, 0, 0.2, 1);
/** How far a swipe must go, as a share of the page, to turn it. */
const TURN_SHARE = 0.2;
const TURN_VELOCITY = 0.3;

export const wrap = (index: number, count: number) => ((index % count) + count) % count;

export interface SwipeTarget {
  vertical: boolean;
  /** The strip of pages' offset, which follows the finger. */
  offset: Animated.Value;
  /** Where the carousel is, current at every render. */
  live: { readonly current: { index: number; count: number; extent: number } };
  /** A turn is under way: no swipe starts until it ends. */
  turning: { readonly current: boolean };
  turnTo: (page: number, side: 1 | -1, from?: number) => void;
  /** A finger is on the carousel: its autoplay waits. */
  setHeld: (held: boolean) => void;
}

/**
 * The carousel's swipe: the strip follows the finger along the carousel, and on
 * release turns a page when it went far or fast enough, else slides back. Made once,
 * from the first render's target: everything that changes is read through refs.
 */
export function useSwipe(target: SwipeTarget): PanResponderInstance {
  const [pan] = useState(() => {
    const { vertical, offset, live, turning, turnTo, setHeld } = target;
    function release(gesture: PanResponderGestureState) {
      setHeld(false);
      const { index: current, count: n, extent: size } = live.current;
      const along = vertical ? gesture.dy : gesture.dx;
      const speed = vertical ? gesture.vy : gesture.vx;
      if (Math.abs(along) > size * TURN_SHARE || Math.abs(speed) > TURN_VELOCITY) {
        const side = along < 0 ? 1 : -1;
        turnTo(wrap(current + side, n), side, along);
      } else {
        Animated.timing(offset, {
          toValue: 0,
          duration: PAGE_MS / 4,
          easing: FAST_OUT_SLOW_IN,
          useNativeDriver: false,
        }).start();
      }
    }
    return PanResponder.create({
      onMoveShouldSetPanResponder: (_event, gesture) => {
        const along = vertical ? gesture.dy : gesture.dx;
        const across = vertical ? gesture.dx : gesture.dy;
        return (
          live.current.count > 1 &&
          !turning.current &&
          Math.abs(along) > 8 &&
          Math.abs(along) > Math.abs(across)
        );
      },
      onPanResponderTerminationRequest: () => false,
      onPanResponderGrant: () => setHeld(true),
      onPanResponderMove: (_event, gesture) => offset.setValue(vertical ? gesture.dy : gesture.dx),
      onPanResponderRelease: (_event, gesture) => release(gesture),
      onPanResponderTerminate: (_event, gesture) => release(gesture),
    });
  });
  return pan;
}
