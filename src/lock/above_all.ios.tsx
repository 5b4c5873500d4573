import type { ReactNode } from 'react';
import { FullWindowOverlay } from 'react-native-screens';

/**
 * Over every screen. On iOS the login page is presented above the root's own view, so
 * only a window of its own covers it; the reader stays inside that window.
 */
export function AboveAll({ children }: { children: ReactNode }) {
  return (
    <FullWindowOverlay unstable_accessibilityContainerViewIsModal>{children}</FullWindowOverlay>
  );
}
