/*
 * Draws the banner area from the home controller's banner store: a placeholder while the list is
 * empty, otherwise the carousel, with dots and a pause button laid over it. The carousel reports
 * its page to the store through setIndex, and the dots read that index back. A tapped dot goes the
 * other way, through the store's carousel controller to the carousel on screen. Pausing lives in
 * the home controller.
 */
import { observer } from 'mobx-react-lite';
import { useCallback } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { HomeBanner } from '@/api/models/home_banner_model';
import { RoundImage } from '@/components/round_image';
import { useController } from '@/routes/use_controller';
import { Colors } from '@/theme/colors';
import { argb } from '@/utils/color';
import { tapSize, u, useScreen } from '@/utils/screen_util';
import { HomeController } from '@/pages/home/controller';
import { Carousel } from './carousel';
import { Dots } from './dots';
import { PlaceholderBox } from './placeholder';

/**
 * Sizes before scaling: the image and the placeholder take them as they are, while the outer box
 * and the carousel get them through u, as the carousel expects device pixels.
 */
const BANNER_WIDTH = 702;
const BANNER_HEIGHT = 220;

/** The banner carousel, its grey box until there are banners, and its dots. */
export const BannerView = observer(function BannerView() {
  useScreen();
  const controller = useController(HomeController);
  // These reads happen while an observer renders, so a new list or interval redraws the view.
  const { banners, autoplayPaused } = controller;
  const { list: sliderList, placeholder: sliderPlaceholder, interval: sliderInterval } = banners;
  // With a single banner there is nothing to turn, so autoplay gets no time and the pause button
  // is left out. With two and an interval of 5, the carousel turns every 5000 ms.
  const count = sliderList.length;
  // Kept the same between renders because the carousel rebuilds its strip of pages whenever
  // renderItem changes.
  const renderItem = useCallback(
    (banner: HomeBanner, index: number) => (
      <Pressable
        onPress={() => banners.handleBanner(banner)}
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
    [banners],
  );
  // Handed on as a function so that the index is not read here; reading it in this render would
  // redraw the whole banner area at every turn.
  const activeIndex = useCallback(() => banners.index, [banners]);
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
          paused={autoplayPaused}
          announcePages
          renderItem={renderItem}
          onIndexChange={banners.setIndex}
          controller={banners.carousel}
          testID="home.banner.carousel"
        />
      )}
      <Dots
        count={count}
        active={activeIndex}
        color={Colors.surfaceMuted}
        idleColor={Colors.bannerDotIdle}
        bottom={16}
        onTap={banners.carousel.animateToPage}
        label="轮播图"
        testID="home.banner.dot"
      />
      {count > 1 && <PauseButton paused={autoplayPaused} onTap={controller.toggleAutoplay} />}
    </View>
  );
});

/**
 * Stops and restarts the turning pages (the banner's and the notices'): a page that
 * moves by itself is hard to read slowly, and it must be possible to stop it.
 */
function PauseButton({ paused, onTap }: { paused: boolean; onTap: () => void }) {
  // The pressable square and the disc drawn in its middle are sized separately, so the touch area
  // does not depend on how large the disc looks.
  const side = tapSize(48);
  const inset = u(12);
  return (
    <Pressable
      onPress={onTap}
      style={[styles.pause, { width: side, height: side, right: inset, top: inset }]}
      accessibilityRole="button"
      accessibilityLabel={paused ? '继续轮播' : '暂停轮播'}
      aria-pressed={paused}
      testID="home.banner.pause"
    >
      <View
        style={[
          styles.pauseDisc,
          {
            width: u(44),
            height: u(44),
            borderRadius: u(22),
            backgroundColor: argb(Colors.carouselControl),
          },
        ]}
      >
        {paused ? (
          <View
            style={[
              styles.play,
              {
                borderLeftWidth: u(16),
                borderTopWidth: u(10),
                borderBottomWidth: u(10),
                marginLeft: u(4),
                borderLeftColor: argb(Colors.white),
              },
            ]}
          />
        ) : (
          [0, 1].map((bar) => (
            <View
              key={bar}
              style={{
                width: u(5),
                height: u(18),
                marginHorizontal: u(3),
                borderRadius: u(2),
                backgroundColor: argb(Colors.white),
              }}
            />
          ))
        )}
      </View>
    </Pressable>
  );
}

/**
 * Built once when the module loads, so lengths that go through u are set inline at render instead.
 * The play sign is a box of no size whose borders form a triangle: only the left border is
 * coloured, the top and bottom ones are transparent, and it points right.
 */
const styles = StyleSheet.create({
  pause: { position: 'absolute', alignItems: 'center', justifyContent: 'center' },
  pauseDisc: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  play: {
    width: 0,
    height: 0,
    borderTopColor: argb(Colors.transparent),
    borderBottomColor: argb(Colors.transparent),
  },
});
