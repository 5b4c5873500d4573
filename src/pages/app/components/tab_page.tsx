import { StyleSheet, View } from 'react-native';

import { renderCommonAppBar } from '@/components/appbar';
import { Colors } from '@/theme/colors';
import { argb } from '@/utils/color';

/** A tab's page frame: its name in the bar and the tab's content below. */
export function TabPage({ title, testID }: { title: string; testID: string }) {
  return (
    <View style={styles.page} testID={testID}>
      {renderCommonAppBar(title, undefined, false)}
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: argb(Colors.white) } });
