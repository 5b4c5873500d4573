/*
 * Lists every entry of AppPages.routes as a button that pushes the route by its name alone,
 * without arguments. The list is built from the route table on each render, so a route added there
 * gets its row with no change here.
 */
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import { AppPages } from '../../routes';
import { Navigator } from '../../routes/navigator';

/** Development kit: a way into every page, for people and journeys. */
export function KitPage() {
  // The route name serves as React key, test ID and label at once, so two routes sharing a name
  // would clash in all three.
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content} testID="kit.page">
      <Text style={styles.heading}>开发工具</Text>
      {AppPages.routes.map((route) => (
        <Pressable
          key={route.name}
          style={styles.row}
          testID={`kit.route.${route.name}`}
          accessibilityRole="button"
          accessibilityLabel={`打开 ${route.name}`}
          onPress={() => void Navigator.push(route.name)}
        >
          <Text style={styles.rowText} numberOfLines={1}>
            {route.name}
          </Text>
        </Pressable>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F6FA' },
  content: { padding: 16 },
  heading: { fontSize: 20, fontWeight: '600', color: '#222222', marginBottom: 12 },
  row: { backgroundColor: '#FFFFFF', borderRadius: 8, padding: 12, marginBottom: 8 },
  rowText: { fontSize: 13, color: '#6582F9' },
});
