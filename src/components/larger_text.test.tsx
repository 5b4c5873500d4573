import { act, render, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { Dimensions, PixelRatio, StyleSheet, Text, type ViewStyle } from 'react-native';

import { DialogPatientItem } from '@/pages/code/components/select_patient_dialog';
import { ElderlyMode } from '@/utils/elderly_mode';
import { NavigationBar } from './appbar';
import { Tag } from './tag';

/** Boxes that hold text, on a 375-wide phone whose font scale is `font`. */
async function show(font: number, elderly = false) {
  jest.spyOn(PixelRatio, 'getFontScale').mockReturnValue(font);
  runInAction(() => (ElderlyMode.enabled = elderly));
  await act(async () => {
    Dimensions.set({ window: { width: 375, height: 667, scale: 2, fontScale: font } });
  });
  await render(
    <>
      <Tag height={52} testID="tag">
        <Text>切换就诊人</Text>
      </Tag>
      <NavigationBar title="电子就诊码" />
      <DialogPatientItem
        name="张子涵"
        relationView="子女"
        idCardTypeView="居民身份证"
        mosaicIdCardNo="5201**********602X"
        payType="MEDICAL_INSURANCE"
        payTypeView="城乡居民医保"
        selected={false}
        onTap={() => undefined}
        testID="item"
      />
    </>,
  );
  const style = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style);
  return {
    tag: style('tag'),
    // The bar's row is the one child of the bar's own view.
    barHeight: StyleSheet.flatten(
      (screen.getByTestId('appbar').children[0] as unknown as { props: { style: ViewStyle } }).props
        .style,
    ).height,
    item: style('item'),
  };
}

describe('boxes that hold text on a phone set to larger text', () => {
  // Each case sets the elderly mode itself; this file's modules are its own.
  afterEach(() => jest.restoreAllMocks());

  it('keep their design sizes at the normal font scale', async () => {
    const { tag, barHeight, item } = await show(1);
    expect(tag).toMatchObject({ height: 26 });
    expect(tag.minHeight).toBeUndefined();
    expect(barHeight).toBe(56);
    expect(item.flexDirection).toBe('row');
  });

  it.each([
    // [font scale, elderly mode, the bar's height: the platform's, or the title's line]
    [2, false, 56],
    [2, true, 17 * 1.3 * 2 * 1.5],
  ])('at a font scale of %p (elderly %p) grow instead of cutting', async (font, elderly, bar) => {
    const { tag, barHeight, item } = await show(font, elderly);
    // A floor, not a size: the label, twice as tall, makes the tag taller.
    expect(tag).toMatchObject({ minHeight: 26 });
    expect(tag.height).toBeUndefined();
    expect(barHeight).toBeCloseTo(bar);
    // The chooser's pay type goes below the identity rather than squeezing the name.
    expect(item).toMatchObject({ flexDirection: 'column', alignItems: 'flex-start' });
  });
});
