import { useRoute } from '@react-navigation/native';
import { StyleSheet, Text, View } from 'react-native';

/** Shown by routes whose page has not been built yet. */
export function NotBuilt() {
  const route = useRoute();
  return (
    <View style={styles.page} testID="page.notBuilt">
      <Text style={styles.title}>该页面尚未完成</Text>
      <Text style={styles.route}>{route.name}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#F5F6FA' },
  title: { fontSize: 18, color: '#222222' },
  route: { marginTop: 8, fontSize: 12, color: '#999999' },
});
