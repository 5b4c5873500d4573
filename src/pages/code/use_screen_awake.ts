import { useIsFocused } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { AppState } from 'react-native';

import { holdScreenAwake } from './screen_awake';

/** Whether the app is in the foreground; a hidden browser tab counts as background. */
function useForeground(): boolean {
  const [active, setActive] = useState(AppState.currentState !== 'background');
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => {
      // "inactive" (a call, the app switcher) still shows our screen.
      if (state !== 'unknown') setActive(state !== 'background');
    });
    return () => subscription.remove();
  }, []);
  return active;
}

/**
 * Full brightness and keep-awake while `showing` and the page is on screen; let go
 * when the code goes, the tab or page closes, another page covers it, or the app goes
 * to the background.
 */
export function useScreenAwake(showing: boolean): void {
  const focused = useIsFocused();
  const foreground = useForeground();
  const hold = showing && focused && foreground;
  useEffect(() => (hold ? holdScreenAwake() : undefined), [hold]);
}
