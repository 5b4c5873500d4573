/*
 * Renders the small display components one at a time and checks what ends up in the tree: which of
 * two alternative parts is drawn, the sizes and colours it gets, and whether a tap arrives. Parts
 * are found by test id, and image loading is played by firing the load and error events by hand.
 * Two pieces of state outlive a single case: the elderly mode, which is put back after each use,
 * and the icon font flag, which stays set once the IconText cases begin.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { StyleSheet, Text } from 'react-native';

import { ElderlyMode } from '@/utils/elderly_mode';
import { BadgeWidget } from './badge_widget';
import { Cell } from './cell';
import { CustomCard } from './custom_card';
import { ButtonLooks, CustomGradientShadowButton } from './custom_gradient_shadow_button';
import { iconFontState } from './icon';
import { IconText } from './icon_text';
import { RoundImage } from './round_image';

// The test window is 750 wide, so one design unit is one pixel here.
const PLACEHOLDER = 'rgba(0, 0, 0, 0.039)';
/**
 * Searches the source as text, so a check needs only the file name to occur somewhere in it,
 * whatever shape the source takes.
 */
const sourceOf = (id: string) => JSON.stringify(screen.getByTestId(id).props.source);

describe('RoundImage', () => {
  it('shows the packaged picture and never loads the address', async () => {
    // Both an asset and an address are given, so the case settles which of the two wins.
    await render(
      <RoundImage asset="assets/images/hospital_logo.png" url="https://x.test/a.png" width={80} />,
    );
    expect(sourceOf('round-image.asset')).toContain('hospital_logo.png');
    // The query form gives null for a missing element, where the get form would throw before the
    // expectation ran.
    expect(screen.queryByTestId('round-image.network')).not.toBeOnTheScreen();
    expect(screen.queryByTestId('round-image.placeholder')).not.toBeOnTheScreen();
  });

  it.each([
    ['cover', 'cover'],
    ['contain', 'contain'],
    // Filling the box means stretching to it, proportions or not.
    ['fill', 'stretch'],
  ] as const)('fit %s draws the picture with the resize mode %s', async (fit, mode) => {
    await render(<RoundImage asset="assets/images/update_app_top.png" width={590} fit={fit} />);
    expect(screen.getByTestId('round-image.asset').props.resizeMode).toBe(mode);
  });

  // An empty string and undefined must end alike: the placeholder is drawn and no network picture
  // is mounted.
  it.each([
    ['an empty address', ''],
    ['no address', undefined],
  ])('with %s shows the faint box at the asked size', async (_case, url) => {
    await render(<RoundImage url={url} width={120} height={90} />);
    expect(screen.getByTestId('round-image')).toHaveStyle({ width: 120, height: 90 });
    expect(screen.getByTestId('round-image.placeholder')).toHaveStyle({
      backgroundColor: PLACEHOLDER,
    });
    expect(screen.queryByTestId('round-image.network')).not.toBeOnTheScreen();
  });

  it('keeps the box while loading and for good when loading fails', async () => {
    await render(<RoundImage url="https://x.test/broken.png" width={120} height={90} />);
    expect(screen.getByTestId('round-image.network').props.source).toEqual({
      uri: 'https://x.test/broken.png',
      cache: 'force-cache',
    });
    // No load event has been fired yet, so this is the loading state.
    expect(screen.getByTestId('round-image.placeholder')).toBeOnTheScreen();

    await fireEvent(screen.getByTestId('round-image.network'), 'error', {
      nativeEvent: { error: 'HTTP 404' },
    });
    expect(screen.getByTestId('round-image.placeholder')).toBeOnTheScreen();
    // Both sides were given, so a failure must not make the box collapse and shift what stands
    // around it.
    expect(screen.getByTestId('round-image')).toHaveStyle({ width: 120, height: 90 });
  });

  it('drops the box once loaded and, without a height, takes the picture proportions', async () => {
    await render(<RoundImage url="https://x.test/a.png" width={120} />);
    // The event carries the picture's natural size. With only a width of 120 asked for, the height
    // follows from it: 120 × 180 / 240 = 90.
    await fireEvent(screen.getByTestId('round-image.network'), 'load', {
      nativeEvent: {
        source: { width: 240, height: 180, url: 'https://x.test/a.png', mediaType: null },
        cacheType: 'none',
      },
    });
    expect(screen.queryByTestId('round-image.placeholder')).not.toBeOnTheScreen();
    expect(screen.getByTestId('round-image')).toHaveStyle({ width: 120, height: 90 });
  });
});

describe('BadgeWidget', () => {
  // The colour is written alpha first: 0xffff4d4f is opaque with red 255, green 77 and blue 79,
  // the rgba value expected below.
  const badge = (show: boolean) => (
    <BadgeWidget icon={<Text>消息</Text>} diameter={16} color={0xffff4d4f} show={show} />
  );

  it('hidden keeps its area and only paints the dot transparent', async () => {
    await render(badge(false));
    // Taken before the rerender, because the same queries then answer with the new styles.
    const hidden = {
      area: screen.getByTestId('badge.area').props.style,
      dot: screen.getByTestId('badge.dot').props.style,
    };
    expect(screen.getByTestId('badge.dot')).toHaveStyle({ backgroundColor: 'rgba(0, 0, 0, 0)' });

    await screen.rerender(badge(true));
    // Equal area styles mean the icon's surroundings do not move when the dot comes or goes.
    expect(screen.getByTestId('badge.area').props.style).toEqual(hidden.area);
    // The offsets are half the diameter of 16: 8 in from the left and 8 above the top.
    expect(screen.getByTestId('badge.dot')).toHaveStyle({
      width: 16,
      height: 16,
      left: 8,
      top: -8,
      backgroundColor: 'rgba(255, 77, 79, 1)',
    });
  });
});

describe('CustomGradientShadowButton', () => {
  // In the elderly mode both ends are the same colour, so the gradient becomes a flat fill.
  it.each([
    [false, '#8EBDFF', '#6582F9'],
    [true, '#3D5BD9', '#3D5BD9'],
  ])('with the elderly mode %p runs the primary look from %s to %s', (on, start, end) => {
    runInAction(() => (ElderlyMode.enabled = on));
    // Read while the mode is still set; the two strings keep their values after the mode changes
    // back.
    const { startColor, endColor } = ButtonLooks.primary;
    // Put back before the expectation, so that a failing row cannot leave the mode on for later
    // cases.
    runInAction(() => (ElderlyMode.enabled = false));
    expect({ startColor, endColor }).toEqual({ startColor: start, endColor: end });
  });

  it('is a pill without a radius, and ignores taps without onTap', async () => {
    await render(
      <CustomGradientShadowButton
        startColor="#8EBDFF"
        endColor="#6582F9"
        shadowColor="#6582F9"
        shadowColorAlpha="80"
        shadowBlur={20}
        height={80}
      >
        <Text>登录</Text>
      </CustomGradientShadowButton>,
    );
    const button = screen.getByRole('button');
    // The height is a floor: larger text makes the pill taller instead of cutting it.
    expect(button).toHaveStyle({ minHeight: 80, borderRadius: 40 });
    // Only the listed fields are compared. The alpha "80" is hexadecimal for 128, and 128 / 255
    // gives 0.502; #6582F9 gives 101, 130, 249.
    expect(StyleSheet.flatten(button.props.style).boxShadow[0]).toMatchObject({
      offsetY: 14,
      spreadDistance: -8,
      color: 'rgba(101, 130, 249, 0.502)',
    });
    // There is no callback to count here; the step passes as long as the press raises no error.
    await fireEvent.press(button);
  });

  it('uses the given radius and calls onTap', async () => {
    const onTap = jest.fn();
    await render(
      <CustomGradientShadowButton
        startColor="#8EBDFF"
        endColor="#6582F9"
        shadowColor="#6582F9"
        shadowBlur={20}
        height={80}
        radius={10}
        onTap={onTap}
      >
        <Text>登录</Text>
      </CustomGradientShadowButton>,
    );
    // The given 10 replaces the 40, half the height, that the pill above gets.
    expect(screen.getByRole('button')).toHaveStyle({ borderRadius: 10 });
    await fireEvent.press(screen.getByRole('button'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('IconText', () => {
  // The glyph shows once the icon font is in; these cases are about the layout around it.
  beforeAll(() => {
    // Until this is set Icon draws an empty string, and the text query in `order` would not find
    // the glyph.
    iconFontState.loaded = true;
  });

  // Renders one pair and reports its direction together with its texts in drawing order.
  const order = async (local?: 'left' | 'right' | 'top' | 'bottom') => {
    await render(
      <IconText
        text="更多"
        textColor={0xff999999}
        fontSize={24}
        iconColor={0xff999999}
        icon={59034}
        iconSize={24}
        local={local}
        testID="pair"
      />,
    );
    const pair = screen.getByTestId('pair');
    const texts = screen.getAllByText(/更多|\ue69a/).map((node) => node.props.children);
    // The first entry of the style list holds the direction; a view without one is a column, React
    // Native's default.
    return { direction: pair.props.style[0].flexDirection ?? 'column', texts };
  };

  // An absent `local` must behave as 'right': text first, in a row.
  it.each([
    [undefined, 'row', ['更多', '\ue69a']],
    ['right', 'row', ['更多', '\ue69a']],
    ['left', 'row', ['\ue69a', '更多']],
    ['top', 'column', ['\ue69a', '更多']],
    ['bottom', 'column', ['更多', '\ue69a']],
  ] as const)('with local %s lays out a %s of %j', async (local, direction, texts) => {
    expect(await order(local)).toEqual({ direction, texts });
  });
});

describe('CustomCard', () => {
  it('with titleImg but titleImgSize 0 shows the bar, and a hidden right part still taps', async () => {
    const onTap = jest.fn();
    await render(
      <CustomCard
        title="热门科室"
        titleImg="assets/images/home_notice.png"
        titleImgSize={0}
        onTap={onTap}
      >
        <Text>内容</Text>
      </CustomCard>,
    );
    // A size of 0 counts as no picture even though a path is given, so the bar stands in for it.
    expect(screen.getByTestId('card.bar')).toBeOnTheScreen();
    expect(screen.queryByTestId('card.titleImg')).not.toBeOnTheScreen();
    await fireEvent.press(screen.getByTestId('card.right'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('with a titleImgSize shows the picture', async () => {
    // The same picture path as above, so the size alone decides between picture and bar.
    await render(
      <CustomCard title="热门科室" titleImg="assets/images/home_notice.png" titleImgSize={36} />,
    );
    expect(screen.getByTestId('card.titleImg')).toBeOnTheScreen();
    expect(screen.queryByTestId('card.bar')).not.toBeOnTheScreen();
  });
});

describe('Cell', () => {
  it.each([
    [false, true],
    [true, false],
  ])('with hideDivider %s has a divider: %s', async (hideDivider, divider) => {
    await render(<Cell title="设置" hideDivider={hideDivider} />);
    // Comparing with null turns the query into the boolean that the table holds.
    expect(screen.queryByTestId('cell.divider') !== null).toBe(divider);
  });
});
