import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { argb, ColorsUtil } from '../../../utils/color';
import { sp, u, useScreen } from '../../../utils/screen_util';
import type { BrowserController } from '../controller';

const BAR_HEIGHT = 56;
const INK = '#222222';

interface BrowserBarProps {
  controller: BrowserController;
  /** "#RRGGBB"; white when the page has set none. */
  color?: string;
  /** The right-hand action's caption; no action while empty. */
  actionName?: string;
  onBack(): void;
  onAction(): void;
}

/** The browser page's bar: the colour, title and action the H5 page chose. */
export function BrowserBar({ controller, color, actionName, onBack, onAction }: BrowserBarProps) {
  useScreen();
  const insets = useSafeAreaInsets();
  const background = argb(ColorsUtil.hexToColor(color ?? '#FFFFFF'));
  return (
    <View style={{ paddingTop: insets.top, backgroundColor: background }} testID="browser.bar">
      <View style={styles.row}>
        <BarTitle controller={controller} />
        <Pressable
          style={styles.leading}
          onPress={onBack}
          hitSlop={8}
          testID="browser.back"
          accessibilityRole="button"
          accessibilityLabel="返回"
        >
          <View
            style={[
              styles.chevron,
              { width: u(20), height: u(20), borderLeftWidth: u(3.5), borderBottomWidth: u(3.5) },
            ]}
          />
        </Pressable>
        {actionName ? (
          <Pressable
            style={[styles.trailing, { paddingRight: u(29) }]}
            onPress={onAction}
            testID="browser.action"
            accessibilityRole="button"
            accessibilityLabel={actionName}
          >
            <Text style={[styles.action, { fontSize: sp(28) }]}>{actionName}</Text>
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

/** Only the title redraws when the page sets it. */
const BarTitle = observer(function BarTitle({ controller }: { controller: BrowserController }) {
  return (
    <Text
      style={[styles.title, { fontSize: sp(34) }]}
      numberOfLines={1}
      accessibilityRole="header"
      testID="browser.title"
    >
      {controller.title}
    </Text>
  );
});

const styles = StyleSheet.create({
  row: { height: BAR_HEIGHT, justifyContent: 'center' },
  title: {
    position: 'absolute',
    left: BAR_HEIGHT * 1.5,
    right: BAR_HEIGHT * 1.5,
    textAlign: 'center',
    fontWeight: '600',
    color: INK,
  },
  leading: {
    position: 'absolute',
    left: 0,
    top: 0,
    bottom: 0,
    width: BAR_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  chevron: { borderColor: INK, transform: [{ rotate: '45deg' }], marginLeft: 4 },
  trailing: { position: 'absolute', right: 0, top: 0, bottom: 0, justifyContent: 'center' },
  action: { color: INK },
});
