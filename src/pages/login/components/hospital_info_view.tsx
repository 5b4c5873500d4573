/*
 * Shows the hospital name from the LoginController over a decorative logo. The name sits in the
 * normal layout and sets the band's height beyond its minimum, while the logo is laid out apart
 * from it.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet, Text, View } from 'react-native';

import { RoundImage } from '@/components/round_image';
import { useController } from '@/routes/use_controller';
import { argb } from '@/utils/color';
import { sp, u, useScreen } from '@/utils/screen_util';
import { LoginController } from '@/pages/login/controller';
import { Colors } from '@/theme/colors';

/** The hospital's name over the packaged logo, on a faintly shadowed band. */
export const HospitalInfoView = observer(function HospitalInfoView() {
  useScreen();
  const { hospitalDetail } = useController(LoginController);
  // A missing name becomes an empty string, and minHeight keeps the band at u(172) for the logo
  // even then. The name comes after the logo in the tree, so it is painted on top where the two
  // overlap.
  return (
    <View
      style={[
        styles.band,
        {
          minHeight: u(172),
          boxShadow: [
            { offsetX: 0, offsetY: 0, blurRadius: u(26), color: argb(Colors.cardShadow) },
          ],
        },
      ]}
      testID="login.hospital"
    >
      <View style={styles.logo} pointerEvents="none">
        <RoundImage asset="assets/images/hospital_logo.png" width={420} height={172} />
      </View>
      <Text
        style={[styles.name, { marginLeft: u(60), maxWidth: u(420), fontSize: sp(46) }]}
        testID="login.hospital.name"
      >
        {hospitalDetail.hosName ?? ''}
      </Text>
    </View>
  );
});

/**
 * Absolute placement pins the logo to the bottom right corner, so it neither pushes the name aside
 * nor stretches the band.
 */
const styles = StyleSheet.create({
  band: { backgroundColor: argb(Colors.white), justifyContent: 'center' },
  logo: { position: 'absolute', right: 0, bottom: 0 },
  name: { fontWeight: '600', color: argb(Colors.textPrimary) },
});
