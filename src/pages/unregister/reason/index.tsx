/*
 * Lists the reasons as a radio group and, while the "OTHER" reason is chosen, adds a card with a
 * text field and its counter. The page and the card each look up the controller, which holds both
 * the choice and the text. Tapping a row changes the choice, typing changes the text, and the main
 * button hands both on to the identity check.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { RoundCard } from '@/components/round_card';
import { controllerBinding } from '@/routes/bindings';
import { useController } from '@/routes/use_controller';
import { Colors } from '@/theme/colors';
import { argb } from '@/utils/color';
import { sp, u, useScreen } from '@/utils/screen_util';
import {
  CheckMark,
  GiveUpButtons,
  UnregisterFrame,
} from '@/pages/unregister/components/unregister_frame';
import { OTHER_TEXT_MAX, UnregisterReasonController } from './controller';

export const UnregisterReasonBinding = controllerBinding(UnregisterReasonController);

/** The reason for cancelling, with a free text for "OTHER". */
export const UnregisterReason = observer(function UnregisterReason() {
  useScreen();
  const controller = useController(UnregisterReasonController);
  // Empty until the list has loaded; the heading and buttons are drawn meanwhile, with no rows
  // between them.
  const { reasons } = controller;
  return (
    <UnregisterFrame
      title="注销原因"
      testID="unregisterReason.page"
      buttons={
        <GiveUpButtons
          text="下一步"
          onTap={controller.gotoVerifyIdentity}
          testID="unregisterReason"
        />
      }
    >
      <Text
        style={[styles.heading, { fontSize: sp(30), margin: u(30) }]}
        accessibilityRole="header"
      >
        请选择注销原因：
      </Text>
      <View accessibilityRole="radiogroup" accessibilityLabel="注销原因">
        {reasons.map((reason, index) => {
          // Called while the page renders, so the observer tracks the choice and redraws the rows
          // when it moves. The one result feeds both the visible mark and aria-checked, which
          // keeps them in step.
          const checked = controller.isSelected(reason);
          // Each row has 15 of padding above and below, which widens the area that takes a tap.
          // The bottom margin gives up those 30 again: 100 - 30 leaves 70, and with 15 from this
          // row and 15 from the next the contents stay 100 apart. The last row starts from 52
          // instead, leaving a margin of 22.
          return (
            <Pressable
              key={reason.name || index}
              style={[
                styles.row,
                {
                  marginHorizontal: u(30),
                  marginBottom: u(index === reasons.length - 1 ? 52 : 100) - u(30),
                  paddingVertical: u(15),
                },
              ]}
              onPress={() => controller.selectReason(reason)}
              testID={`unregisterReason.item.${index}`}
              accessibilityRole="radio"
              accessibilityLabel={reason.desc}
              aria-checked={checked}
            >
              <CheckMark checked={checked} size={36} />
              <Text style={[styles.desc, { fontSize: sp(32), marginLeft: u(16) }]}>
                {reason.desc}
              </Text>
            </Pressable>
          );
        })}
      </View>
      {controller.isOther && <OtherReason />}
    </UnregisterFrame>
  );
});

/**
 * An observer apart from the page, so typing redraws this card and not the list of reasons, as the
 * page itself never reads the text. The card is unmounted when another reason is chosen; the text
 * lives in the controller and is there again when the card returns.
 */
const OtherReason = observer(function OtherReason() {
  useScreen();
  const controller = useController(UnregisterReasonController);
  // The field's height limits are multiples of this, so they follow the font size. If sp(24) came
  // to 24, a line would be 36 high and the field would grow from 108 (3 lines) to at most 1800 (50
  // lines).
  const lineHeight = sp(24) * 1.5;
  return (
    <RoundCard
      color={Colors.white}
      radius={20}
      margin={{ horizontal: 30 }}
      padding={{ horizontal: 24, vertical: 20 }}
      alignment="topLeft"
    >
      <TextInput
        style={[
          styles.input,
          {
            fontSize: sp(24),
            lineHeight,
            minHeight: lineHeight * 3,
            maxHeight: lineHeight * 50,
          },
        ]}
        value={controller.otherText}
        onChangeText={controller.setOtherText}
        multiline
        textAlignVertical="top"
        maxLength={OTHER_TEXT_MAX}
        testID="unregisterReason.other"
        accessibilityLabel="其他原因说明"
      />
      <Text
        style={[styles.counter, { fontSize: sp(26), marginTop: u(10) }]}
        testID="unregisterReason.other.counter"
      >
        {`${controller.otherTextLength}/${OTHER_TEXT_MAX}`}
      </Text>
    </RoundCard>
  );
});

const styles = StyleSheet.create({
  heading: { fontWeight: '600', color: argb(Colors.textPrimary) },
  row: { flexDirection: 'row', alignItems: 'center' },
  desc: { flexShrink: 1, color: argb(Colors.textPrimary) },
  // The card is the field's only frame: no border, and no focus ring in a browser.
  input: {
    alignSelf: 'stretch',
    padding: 0,
    borderWidth: 0,
    outlineColor: 'transparent',
    color: argb(Colors.textPrimary),
  },
  counter: { alignSelf: 'flex-end', color: argb(Colors.textPrimary) },
});
