/*
 * Shows a floating card that asks the user to complete their real name, with a button that opens
 * the page for it. Whether it appears depends only on the controller's realName, which is read
 * inside a MobX observer. When the user comes back from that page the controller asks again, and a
 * positive answer makes the card vanish.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet, Text, View } from 'react-native';

import { IconCodes } from '@/assets';
import {
  ButtonLooks,
  CustomGradientShadowButton,
} from '@/components/custom_gradient_shadow_button';
import { Icon } from '@/components/icon';
import { RoundCard } from '@/components/round_card';
import { useController } from '@/routes/use_controller';
import { Colors } from '@/theme/colors';
import { Radius, Space, TextSize } from '@/theme/sizes';
import { argb } from '@/utils/color';
import { sp, u, useScreen } from '@/utils/screen_util';
import { PersonalController } from '@/pages/personal/controller';

/**
 * Split once at module level, since the look never depends on state: the label's Text takes
 * labelColor, the button takes the rest.
 */
const { labelColor, ...realNameLook } = ButtonLooks.realName;

/** Floats over the page while the account has no real name yet. */
export const RealNameBanner = observer(function RealNameBanner() {
  useScreen();
  const controller = useController(PersonalController);
  // This return must stay below the hooks, because React needs them to run in the same order on
  // each render. realName starts true and goes back to true when the user changes, so nothing
  // shows until a check answers false.
  if (controller.realName) return null;
  return (
    <View style={[styles.float, { bottom: u(200), left: u(Space.l), right: u(Space.l) }]}>
      <RoundCard
        color={Colors.white}
        radius={Radius.card}
        padding={{ horizontal: Space.l, vertical: Space.xs }}
        testID="personal.realName"
      >
        <View style={[styles.row, { minHeight: u(56) }]}>
          {/* The warning glyph as tall as the line it leads. */}
          <Icon code={IconCodes.notice} size={TextSize.body} color={Colors.realNameWarning} />
          <Text
            style={[
              styles.text,
              {
                color: argb(Colors.realNameWarning),
                fontSize: sp(TextSize.body),
                marginHorizontal: u(Space.xs),
              },
            ]}
            testID="personal.realName.text"
          >
            当前账号实名信息待完善
          </Text>
          <CustomGradientShadowButton
            {...realNameLook}
            height={50}
            radius={Radius.small}
            shadowBlur={20}
            onTap={controller.handleRealName}
            testID="personal.realName.go"
            accessibilityLabel="去实名"
          >
            <Text
              style={{
                fontSize: sp(TextSize.note),
                color: argb(labelColor),
                paddingHorizontal: u(Space.l),
              }}
            >
              去实名
            </Text>
          </CustomGradientShadowButton>
        </View>
      </RoundCard>
    </View>
  );
});

/**
 * The text takes the width left over, which keeps the button at the right edge. The offsets and
 * sizes that go through u or sp are set during render instead.
 */
const styles = StyleSheet.create({
  float: { position: 'absolute' },
  row: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
  text: { flex: 1 },
});
