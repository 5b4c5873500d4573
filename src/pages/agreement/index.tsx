/*
 * Turns network reports into loads of the consent text while a blank page with an offline banner
 * is on screen. The page draws no dialog itself: the controller shows it through its presenter
 * once the text has arrived.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { OfflineBanner } from '@/components/offline_banner';
import { appNetwork } from '@/core/network_store';
import { controllerBinding } from '@/routes/bindings';
import { useController } from '@/routes/use_controller';
import { Log } from '@/utils/logger';
import { isOnline, NetworkType } from '@/utils/network_state';
import { initScreen } from '@/utils/screen_util';
import { AgreementController } from './controller';
import { Colors } from '@/theme/colors';
import { argb } from '@/utils/color';

export const AgreementBinding = controllerBinding(AgreementController);

/**
 * The first-launch page: a blank white screen under the consent dialog, which comes
 * up as soon as the device is online.
 */
export function Agreement() {
  const controller = useController(AgreementController);
  // As a state initializer it runs during the first render, before the banner below is rendered,
  // and not again on later renders.
  useState(initScreen);

  useEffect(() => {
    let pending: ReturnType<typeof setTimeout> | undefined;
    const unsubscribe = appNetwork().subscribe((state) => {
      if (state.type === NetworkType.none) {
        Log.i('Agreement', '当前无连接');
      } else if (isOnline(state)) {
        // Each online report replaces the waiting timer, so three reports in one turn lead to a
        // single load.
        clearTimeout(pending);
        pending = setTimeout(() => void controller.getDialogCompulsory(), 0);
      }
    });
    // Clearing the timer as well keeps a report that came just before unmounting from starting a
    // load afterwards.
    return () => {
      clearTimeout(pending);
      unsubscribe();
    };
  }, [controller]);

  return (
    <View style={styles.page} testID="agreement.page">
      <OfflineBanner belowStatusBar />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: argb(Colors.white) } });
