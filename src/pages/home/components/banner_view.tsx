import { observer } from 'mobx-react-lite';
import { useCallback } from 'react';
import { Pressable, View } from 'react-native';

import type { HomeBanner } from '../../../api/models/home_banner_model';
import { RoundImage } from '../../../components/round_image';
import { useController } from '../../../routes/use_controller';
import { Colors } from '../../../theme/colors';
import { u, useScreen } from '../../../utils/screen_util';
import { HomeController } from '../controller';
import { Carousel } from './carousel';
import { Dots } from './dots';
import { PlaceholderBox } from './placeholder';

export const BANNER_WIDTH = 702;
const BANNER_HEIGHT = 220;

/** The banner carousel, its grey box until there are banners, and its dots. */
export const BannerView = observer(function BannerView() {
  useScreen();
  const controller = useController(HomeController);
  const { sliderList, sliderPlaceholder, sliderInterval } = controller;
  const count = sliderList.length;
  const renderItem = useCallback(
    (banner: HomeBanner, index: number) => (
      <Pressable
        onPress={() => controller.handleBanner(banner)}
        accessibilityRole="button"
        accessibilityLabel={`轮播图 第${index + 1}张`}
        testID={`home.banner.item.${index}`}
      >
        <RoundImage
          url={banner.img ?? ''}
          width={BANNER_WIDTH}
          height={BANNER_HEIGHT}
          radius={20}
        />
      </Pressable>
    ),
    [controller],
  );
  const activeIndex = useCallback(() => controller.sliderIndex, [controller]);
  return (
    <View style={{ marginTop: u(20), height: u(BANNER_HEIGHT) }} testID="home.banner">
      {sliderPlaceholder ? (
        <PlaceholderBox
          width={BANNER_WIDTH}
          height={BANNER_HEIGHT}
          radius={20}
          testID="home.banner.placeholder"
        />
      ) : (
        <Carousel
          items={sliderList}
          width={u(BANNER_WIDTH)}
          height={u(BANNER_HEIGHT)}
          autoplayMs={count > 1 ? sliderInterval * 1000 : undefined}
          renderItem={renderItem}
          onIndexChange={controller.setSliderIndex}
          controller={controller.sliderController}
          testID="home.banner.carousel"
        />
      )}
      <Dots
        count={count}
        active={activeIndex}
        color={Colors.surfaceMuted}
        idleColor={Colors.bannerDotIdle}
        bottom={16}
        onTap={controller.sliderController.animateToPage}
        label="轮播图"
        testID="home.banner.dot"
      />
    </View>
  );
});
