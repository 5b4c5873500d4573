import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Colors } from '@/theme/colors';
import { argb } from '@/utils/color';
import { sp, u, useScreen } from '@/utils/screen_util';
import { OptionChevron } from '@/pages/personal/components/option_list';
import { REMINDER_LEAD, reminders, VISIT_REMINDER } from './options';
import { SwitchPicture } from './switch_picture';

/** The lead time picked, before the chevron. */
const LeadTrailing = observer(function LeadTrailing() {
  useScreen();
  return (
    <View style={styles.trailing}>
      <Text
        style={[styles.lead, { fontSize: sp(26), marginRight: u(10) }]}
        numberOfLines={1}
        testID="setting.reminderLead.value"
      >
        {reminders()?.leadLabel}
      </Text>
      <OptionChevron />
    </View>
  );
});

/** The trailing part of a reminder row; undefined for any other row. */
export function reminderTrailing(key: string): ReactNode {
  if (key === VISIT_REMINDER)
    return (
      <SwitchPicture
        on={() => reminders()?.enabled === true}
        testID="setting.visitReminder.switch"
      />
    );
  return key === REMINDER_LEAD ? <LeadTrailing /> : undefined;
}

/**
 * What a reader hears of the reminder rows, by key. Read in the page's own body, so
 * the page redraws when they change: its rows are drawn by a plain list.
 */
export function reminderDescriptions(): Partial<
  Record<string, { label?: string; checked?: boolean }>
> {
  const store = reminders();
  if (!store) return {};
  return {
    [VISIT_REMINDER]: { checked: store.enabled },
    [REMINDER_LEAD]: { label: `提醒时间，${store.leadLabel}` },
  };
}

const styles = StyleSheet.create({
  trailing: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  lead: { color: argb(Colors.textPrimary), flexShrink: 1 },
});
