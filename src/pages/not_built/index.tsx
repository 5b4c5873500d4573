/*
 * Fills the screen with a fixed notice and the current route's name, so one component can serve
 * many routes.
 */
import { useRoute } from '@react-navigation/native';
import { StyleSheet, Text, View } from 'react-native';
import { Colors } from '../../theme/colors';
import { argb } from '../../utils/color';

/** Shown by routes whose page has not been built yet. */
export function NotBuilt() {
  // The name comes from the navigation context, so this component has to be rendered inside a
  // navigator's screen.
  const route = useRoute();
  return (
    <View style={styles.page} testID="page.notBuilt">
      <Text style={styles.title}>该页面尚未完成</Text>
      <Text style={styles.route}>{route.name}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: argb(Colors.pageBackground),
  },
  title: { fontSize: 18, color: argb(Colors.textPrimary) },
  route: { marginTop: 8, fontSize: 12, color: argb(Colors.textHint) },
});
