import { Linking } from 'react-native';

/** Hands an address to the app that opens it: the dialler, a map app, the store. */
export async function openUrl(url: string): Promise<void> {
  await Linking.openURL(url);
}
