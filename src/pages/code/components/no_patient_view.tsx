/*
 * Fills the page with a centred picture, a line of text and one primary button whose tap goes
 * straight to the caller's handler. Nothing is kept here: wording, handler and test ids all come
 * in as props. The button's label is a component of its own, exported so that the patient
 * chooser's add button can carry the same one.
 */
import { StyleSheet, Text, View } from 'react-native';

import { IconCodes } from '@/assets';
import {
  ButtonLooks,
  CustomGradientShadowButton,
} from '@/components/custom_gradient_shadow_button';
import { IconLocal, IconText } from '@/components/icon_text';
import { RoundImage } from '@/components/round_image';
import { Colors } from '@/theme/colors';
import { argb } from '@/utils/color';
import { sp, u, useScreen } from '@/utils/screen_util';

export interface StateViewProps {
  text: string;
  button: string;
  onTap: () => void;
  /** The add icon before the button's label. */
  addIcon?: boolean;
  /**
   * Also the stem of the inner ids: "x" gives "x.text" for the line and "x.button" for the button.
   */
  testID: string;
}

/** A picture, a line of text and one button: the empty and the failed list. */
export function StateView({ text, button, onTap, addIcon = false, testID }: StateViewProps) {
  useScreen();
  return (
    <View style={[styles.page, { paddingTop: u(160) }]} testID={testID}>
      <View style={styles.picture}>
        <RoundImage asset="assets/images/home_code_no_patient.png" width={400} height={320} />
      </View>
      <Text
        style={[styles.text, { color: argb(Colors.textHint), fontSize: sp(28), marginTop: u(30) }]}
        testID={`${testID}.text`}
      >
        {text}
      </Text>
      <CustomGradientShadowButton
        {...ButtonLooks.primary}
        shadowBlur={20}
        height={88}
        margin={{ top: 60, horizontal: 120 }}
        onTap={onTap}
        testID={`${testID}.button`}
        accessibilityLabel={button}
      >
        <ButtonLabel text={button} addIcon={addIcon} />
      </CustomGradientShadowButton>
    </View>
  );
}

/** A primary button's label, after the add icon when `addIcon`. */
export function ButtonLabel({ text, addIcon }: { text: string; addIcon: boolean }) {
  // Text and icon take the same colour from the primary look, so the label follows when that look
  // changes.
  const color = ButtonLooks.primary.labelColor;
  // A plain Text needs its size put through sp() first; IconText below is handed the bare design
  // size.
  if (!addIcon) return <Text style={{ fontSize: sp(32), color: argb(color) }}>{text}</Text>;
  return (
    <IconText
      text={text}
      textColor={color}
      fontSize={32}
      iconColor={color}
      icon={IconCodes.add}
      iconSize={32}
      local={IconLocal.left}
      iconPadding={{ right: 12 }}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'stretch', backgroundColor: argb(Colors.white) },
  picture: { alignItems: 'center' },
  text: { textAlign: 'center' },
});
