/*
 * Draws the top row of the personal page: avatar, name and phone, and the message bell. It reads
 * the user and the unread flag from PersonalController as a MobX observer, so it redraws when an
 * answer arrives or the user is reset. Tapping the bell opens the messages, and the controller
 * asks for the unread count again on return.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { IconCodes } from '@/assets';
import { BadgeWidget } from '@/components/badge_widget';
import { Icon } from '@/components/icon';
import { RoundImage } from '@/components/round_image';
import { useController } from '@/routes/use_controller';
import { Colors } from '@/theme/colors';
import { Space } from '@/theme/sizes';
import { argb } from '@/utils/color';
import { sp, u, useScreen } from '@/utils/screen_util';
import { PersonalController } from '@/pages/personal/controller';

/**
 * The avatar, the nickname over the masked phone number, and the message bell with
 * its dot. Without a nickname the phone number takes the name's large style.
 */
export const UserHeader = observer(function UserHeader() {
  useScreen();
  const controller = useController(PersonalController);
  // The defaults stand in for fields that are undefined, so the header can render before the
  // user's record has loaded.
  const { nickName = '', mosaicPhone = '' } = controller.user;
  // Decides two things at once: whether the name line exists, and whether the phone is the small
  // second line or takes over the large style.
  const named = nickName !== '';
  // Shared by the name and by a phone standing alone. React Native flattens nested style arrays,
  // so the name can add its bottom margin on top of this one.
  const large = [styles.name, { fontSize: sp(35) }];
  return (
    <View style={[styles.row, { marginTop: u(56), paddingHorizontal: u(Space.xxl) }]}>
      <RoundImage
        asset="assets/images/default_avatar.png"
        width={100}
        height={100}
        radius={50}
        testID="personal.avatar"
      />
      <View style={[styles.names, { marginLeft: u(Space.l) }]}>
        {named && (
          <Text
            style={[large, { marginBottom: u(Space.xxs) }]}
            numberOfLines={1}
            testID="personal.nickName"
          >
            {nickName}
          </Text>
        )}
        <Text
          style={named ? [styles.phone, { fontSize: sp(27) }] : large}
          numberOfLines={1}
          testID="personal.phone"
        >
          {mosaicPhone}
        </Text>
      </View>
      <Pressable
        onPress={controller.handleMessage}
        hitSlop={u(Space.m)}
        testID="personal.message"
        accessibilityRole="button"
        accessibilityLabel={controller.hasUnread ? '我的消息，有未读消息' : '我的消息'}
      >
        <BadgeWidget
          icon={<Icon code={IconCodes.message} size={42} color={Colors.textPrimary} />}
          diameter={20}
          color={Colors.unreadDot}
          show={controller.hasUnread}
          testID="personal.message.badge"
        />
      </Pressable>
    </View>
  );
});

/**
 * The names column takes the space between avatar and bell. Together with the one-line limit this
 * cuts a long nickname short instead of letting it push the bell off the row.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  names: { flex: 1, justifyContent: 'center' },
  name: { fontWeight: '600', color: argb(Colors.textPrimary) },
  phone: { color: argb(Colors.textSecondary) },
});
