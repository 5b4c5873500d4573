/*
 * Lays out the personal centre and starts its requests. Mounting calls `loadAll` on the
 * controller, and a tapped option row goes to the controller's `handleOption` with its key. The
 * header, the services card and the real-name banner get no props from here, so the page hands no
 * user data down. The banner sits outside the scroll view and doesn't move with the content.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { OfflineBanner } from '@/components/offline_banner';
import { RoundCard } from '@/components/round_card';
import { useController } from '@/routes/use_controller';
import { Colors } from '@/theme/colors';
import { Radius, Space, TextSize } from '@/theme/sizes';
import { argb } from '@/utils/color';
import { sp, u, useScreen } from '@/utils/screen_util';
import { OptionList } from './components/option_list';
import { RealNameBanner } from './components/real_name_banner';
import { ServicesCard } from './components/services_card';
import { UserHeader } from './components/user_header';
import { PersonalController } from './controller';
import { options } from './options';

/** The personal centre tab. It is built anew on each visit, and asks again each time. */
export function Personal() {
  useScreen();
  const controller = useController(PersonalController);
  const insets = useSafeAreaInsets();

  // The arrow passes on whatever `loadAll` returns, and React takes an effect's result for its
  // cleanup. `loadAll` must therefore return nothing or a cleanup function, never a promise.
  useEffect(() => controller.loadAll(), [controller]);

  // The wash comes first, so it is painted behind the scroll view. Its second colour is the first
  // with the alpha byte masked off, for example 0xFF112233 becomes 0x00112233, so it fades out
  // within the same hue.
  return (
    <View style={styles.page} testID="personal.page">
      <LinearGradient
        colors={[argb(Colors.personalHeaderWash), argb(Colors.personalHeaderWash & 0xffffff)]}
        style={[styles.wash, { height: u(460) }]}
      />
      <ScrollView contentContainerStyle={{ paddingTop: insets.top }}>
        <Text
          style={[styles.title, { fontSize: sp(TextSize.pageTitle), marginTop: u(84) }]}
          accessibilityRole="header"
        >
          个人中心
        </Text>
        <OfflineBanner />
        <UserHeader />
        <ServicesCard />
        <RoundCard
          color={Colors.white}
          radius={Radius.card}
          alignment="topLeft"
          margin={{ top: Space.l, horizontal: Space.l, bottom: 200 }}
          testID="personal.options"
        >
          <View style={styles.stretch}>
            <OptionList
              options={options}
              onTap={controller.handleOption}
              testID="personal.option"
            />
          </View>
        </RoundCard>
      </ScrollView>
      <RealNameBanner />
    </View>
  );
}

/**
 * `wash` is positioned absolutely, so it takes no room and the title starts at the top inset.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: argb(Colors.surfaceMuted) },
  wash: { position: 'absolute', top: 0, left: 0, right: 0 },
  title: { textAlign: 'center', fontWeight: '600', color: argb(Colors.textPrimary) },
  stretch: { alignSelf: 'stretch' },
});
