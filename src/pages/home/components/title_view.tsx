/*
 * Draws the home tab's top row: the hospital's name on the left, or a grey box before it is known,
 * and a search icon on the right. The name and its loading flag are read from the controller's
 * hospital store during render, so the observer redraws the row when they change. Each tap hands a
 * fixed path to `jump.intentBrowser` without waiting for it.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { IconCodes } from '@/assets';
import { Icon } from '@/components/icon';
import { useController } from '@/routes/use_controller';
import { jump } from '@/routes/jump';
import { Colors } from '@/theme/colors';
import { argb } from '@/utils/color';
import { sp, tapSize, u, useScreen } from '@/utils/screen_util';
import { HomeController } from '@/pages/home/controller';
import { PlaceholderBox } from './placeholder';

const NAME_SIZE = 36;

/** The bar's title: the hospital's name, which opens its page, and the search. */
export const TitleView = observer(function TitleView() {
  useScreen();
  const hospital = useController(HomeController).hospital;
  const name = hospital.detail.hosName ?? '';
  // The box stands only while the name is still empty, so a reload keeps a known name on screen.
  // The name's width stops at 14 times its font size, about fourteen full-width characters, and
  // its text is cut at one line.
  return (
    <View style={[styles.row, { paddingHorizontal: u(24) }]}>
      {hospital.loading && name === '' ? (
        <PlaceholderBox width={280} height={NAME_SIZE} radius={8} testID="home.title.placeholder" />
      ) : (
        <Pressable
          onPress={() => void jump.intentBrowser('/hospital/info')}
          style={[styles.name, { maxWidth: sp(NAME_SIZE) * 14, minHeight: tapSize(NAME_SIZE) }]}
          accessibilityRole="button"
          accessibilityLabel={`${name}，医院介绍`}
          testID="home.title.hospital"
        >
          <Text
            style={[styles.text, { fontSize: sp(NAME_SIZE) }]}
            numberOfLines={1}
            testID="home.title.name"
          >
            {name}
          </Text>
          <Icon code={IconCodes.arrowRight} size={NAME_SIZE} color={Colors.textPrimary} />
        </Pressable>
      )}
      <Pressable
        onPress={() => void jump.intentBrowser('/search?type=home')}
        hitSlop={u(20)}
        style={[styles.search, { minWidth: tapSize(36), minHeight: tapSize(36) }]}
        accessibilityRole="search"
        accessibilityLabel="搜索"
        testID="home.title.search"
      >
        <Icon code={IconCodes.search} size={36} color={Colors.textPrimary} />
      </Pressable>
    </View>
  );
});

/**
 * Both the pressable and the text inside it may shrink, so a long name gives up its own width
 * before it pushes out the arrow or the search.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  name: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  search: { alignItems: 'center', justifyContent: 'center' },
  text: { fontWeight: '600', color: argb(Colors.textPrimary), flexShrink: 1 },
});
