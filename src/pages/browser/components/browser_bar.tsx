import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, Text } from 'react-native';

import { AppBarTitle, NavigationBar } from '@/components/appbar';
import { argb, ColorsUtil } from '@/utils/color';
import { sp, tapSize, u } from '@/utils/screen_util';
import type { BrowserController } from '@/pages/browser/controller';
import { Colors } from '@/theme/colors';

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
  return (
    <NavigationBar
      testID="browser"
      backgroundColor={argb(ColorsUtil.hexToColor(color ?? '#FFFFFF'))}
      title={<BarTitle controller={controller} />}
      onBack={onBack}
      trailing={
        actionName ? (
          <Pressable
            style={[
              styles.actionBox,
              { paddingRight: u(29), minWidth: tapSize(56), minHeight: tapSize(56) },
            ]}
            onPress={onAction}
            testID="browser.action"
            accessibilityRole="button"
            accessibilityLabel={actionName}
          >
            <Text style={[styles.action, { fontSize: sp(28) }]}>{actionName}</Text>
          </Pressable>
        ) : undefined
      }
    />
  );
}

/** Only the title redraws when the page sets it. */
const BarTitle = observer(function BarTitle({ controller }: { controller: BrowserController }) {
  return <AppBarTitle testID="browser.title">{controller.title}</AppBarTitle>;
});

const styles = StyleSheet.create({
  action: { color: argb(Colors.textPrimary) },
  actionBox: { alignItems: 'center', justifyContent: 'center' },
});
