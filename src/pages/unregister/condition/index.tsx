/*
 * Draws the page that lists the conditions for cancelling an account and lets the user go on when
 * none is unmet. The controller loads the list, and the page redraws when the list or its count of
 * unmet entries changes. That count decides both the text and the state of the primary button,
 * while each entry's own flag decides its icon and whether it offers a link. Before an answer, or
 * after a failed check, the list is empty and the count is 0, so only the heading shows and the
 * button is enabled.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { IconCodes } from '@/assets';
import type { UnregisterCondition as ConditionRecord } from '@/api/models/unregister_model';
import { Icon } from '@/components/icon';
import { controllerBinding } from '@/routes/bindings';
import { useController } from '@/routes/use_controller';
import { Colors } from '@/theme/colors';
import { argb } from '@/utils/color';
import { sp, tapSize, u, useScreen } from '@/utils/screen_util';
import { GiveUpButtons, UnregisterFrame } from '@/pages/unregister/components/unregister_frame';
import { viewUnmetCondition } from '@/pages/unregister/flow';
import { UnregisterConditionController } from './controller';

/**
 * Ties the controller to the page's route; `useController` in the page asks for the same class.
 */
export const UnregisterConditionBinding = controllerBinding(UnregisterConditionController);

/** The server's check of the conditions; the flow goes on only when all are met. */
export const UnregisterCondition = observer(function UnregisterCondition() {
  useScreen();
  const controller = useController(UnregisterConditionController);
  // Both are read during the observed render, which is what makes the page follow them. With two
  // unmet conditions the button reads 有2项条件不满足 and is disabled. `controller.next` checks the count
  // again, and can be passed bare because the controller binds its methods.
  const { conditions, unmetCount } = controller;
  return (
    <UnregisterFrame
      title="注销条件"
      testID="unregisterCondition.page"
      buttons={
        <GiveUpButtons
          text={unmetCount === 0 ? '下一步' : `有${unmetCount}项条件不满足`}
          enabled={unmetCount === 0}
          onTap={controller.next}
          testID="unregisterCondition"
        />
      }
    >
      <Text
        style={[styles.heading, { fontSize: sp(30), margin: u(30) }]}
        accessibilityRole="header"
      >
        为保证您的账号安全，在注销申请生效前，需要满足以下条件：
      </Text>
      {conditions.map((condition, index) => (
        <ConditionBlock
          key={index}
          condition={condition}
          index={index}
          last={index === conditions.length - 1}
        />
      ))}
    </UnregisterFrame>
  );
});

/**
 * One condition: icon, title, message and a divider, with a link to act on it only while it is
 * unmet. It is a plain component and not an observer, which works because the controller replaces
 * the whole list and the page then passes new props.
 */
function ConditionBlock({
  condition,
  index,
  last,
}: {
  condition: ConditionRecord;
  /**
   * Counts from 0. The first block sits 10 units below the heading, later ones 40 below the block
   * before.
   */
  index: number;
  /**
   * The last block hides its divider but keeps the line's height, and leaves 200 units under its
   * message instead of 68.
   */
  last: boolean;
}) {
  useScreen();
  const testID = `unregisterCondition.item.${index}`;
  // The message is indented by 48 units, the icon's 32 plus the 16 before the title, so the two
  // texts line up. Changing either size means changing the indent.
  return (
    <View style={{ marginHorizontal: u(30) }} testID={testID}>
      <View style={[styles.row, { marginTop: u(index === 0 ? 10 : 40) }]}>
        <Icon
          code={condition.satisfies ? IconCodes.conditionMet : IconCodes.conditionUnmet}
          size={32}
          color={condition.satisfies ? Colors.conditionMet : Colors.conditionUnmet}
          testID={`${testID}.${condition.satisfies ? 'met' : 'unmet'}`}
        />
        <Text style={[styles.title, { fontSize: sp(32), marginLeft: u(16) }]}>
          {condition.title}
        </Text>
        {!condition.satisfies && (
          <Pressable
            style={[styles.row, { minHeight: tapSize(30) }]}
            onPress={viewUnmetCondition}
            hitSlop={8}
            testID={`${testID}.view`}
            accessibilityRole="button"
            accessibilityLabel={`查看${condition.title}`}
          >
            <Text style={{ color: argb(Colors.primary), fontSize: sp(30) }}>查看</Text>
            <Icon code={IconCodes.arrowRight} size={30} color={Colors.primary} />
          </Pressable>
        )}
      </View>
      <Text
        style={[
          styles.message,
          {
            fontSize: sp(28),
            marginTop: u(16),
            marginLeft: u(48),
            marginBottom: u(last ? 200 : 68),
          },
        ]}
      >
        {condition.message}
      </Text>
      <View
        style={{
          height: StyleSheet.hairlineWidth,
          backgroundColor: last ? 'transparent' : argb(Colors.divider),
        }}
      />
    </View>
  );
}

/**
 * `title` takes the free width, which pushes the link to the row's right end.
 */
const styles = StyleSheet.create({
  heading: { fontWeight: '600', color: argb(Colors.textPrimary) },
  row: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1, fontWeight: '600', color: argb(Colors.textPrimary) },
  message: { color: argb(Colors.textSecondary) },
});
