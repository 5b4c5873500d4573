import { Image, StyleSheet } from 'react-native';

import { u } from '@/utils/screen_util';

// The launcher's own picture, so the cover looks like the app the patient tapped.
const icon = require('../../assets/app/icon.png');

/** The app's icon, `size` design units square, with the corners a launcher gives it. */
export function AppLogo({ size }: { size: number }) {
  return (
    <Image
      source={icon}
      style={[styles.logo, { width: u(size), height: u(size), borderRadius: u(size * 0.22) }]}
      accessible={false}
      testID="lock.logo"
    />
  );
}

const styles = StyleSheet.create({ logo: { resizeMode: 'cover' } });
