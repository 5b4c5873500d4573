import { Linking } from 'react-native';

/** Hands an address to the app that opens it: the dialler, a map app, the store. */
export function openUrl(url: string): Promise<void> {
  return Linking.openURL(url);
}
