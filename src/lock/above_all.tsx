import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/**
 * Over every screen. On Android the stack's pages, the login page included, are views
 * of the root, so the root's last child covers them all.
 */
export function AboveAll({ children }: { children: ReactNode }) {
  return <View style={StyleSheet.absoluteFill}>{children}</View>;
}
