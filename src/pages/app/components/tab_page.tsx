import { StyleSheet, View } from 'react-native';

import { renderCommonAppBar } from '../../../components/appbar';

/** A tab's page frame: its name in the bar and the tab's content below. */
export function TabPage({ title, testID }: { title: string; testID: string }) {
  return (
    <View style={styles.page} testID={testID}>
      {renderCommonAppBar(title, undefined, false)}
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: '#FFFFFF' } });
