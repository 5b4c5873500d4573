import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Colors } from '@/theme/colors';
import { decorative } from '@/utils/a11y';
import { argb } from '@/utils/color';
import { sp, u, useScreen } from '@/utils/screen_util';
import { OptionChevron } from '@/pages/personal/components/option_list';
import { REMINDER_LEAD, reminders, VISIT_REMINDER } from './options';

/**
 * The drawn switch at the end of "就诊提醒", drawn as the one of "长辈模式". The whole
 * row is the control; this is only its picture, hidden from the reader.
 */
const ReminderSwitch = observer(function ReminderSwitch() {
  useScreen();
  const on = reminders()?.enabled === true;
  return (
    <View
      style={[
        styles.track,
        {
          width: u(92),
          height: u(52),
          borderRadius: u(26),
          padding: u(4),
          backgroundColor: argb(on ? Colors.primary : Colors.outline),
          alignItems: on ? 'flex-end' : 'flex-start',
        },
      ]}
      {...decorative}
      testID="setting.visitReminder.switch"
    >
      <View style={[styles.thumb, { width: u(44), height: u(44), borderRadius: u(22) }]} />
    </View>
  );
});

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
  if (key === VISIT_REMINDER) return <ReminderSwitch />;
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
  track: { justifyContent: 'center' },
  thumb: { backgroundColor: argb(Colors.white) },
  trailing: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  lead: { color: argb(Colors.textPrimary), flexShrink: 1 },
});
