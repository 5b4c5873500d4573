import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, StyleSheet, Text } from 'react-native';

import { TodoModel } from '@/api/models/home_todo_model';
import { CarouselController } from '@/pages/home/carousel_controller';
import { Carousel, type CarouselProps } from './carousel';
import { getTodoItems } from './todo_layout';

/**
 * One array for all renders: the carousel goes back to its first page when it is given a new items
 * array.
 */
const PAGES = ['一', '二', '三'] as const;
const renderPage = (page: string) => <Text testID={`page.${page}`}>{page}</Text>;

/**
 * Shows a carousel with defaults that the given props override; rerender draws it again with the
 * same props, plus any extra ones, which win over both.
 */
async function show(props: Partial<CarouselProps<string>> = {}) {
  const onIndexChange = jest.fn();
  const element = (extra: Partial<CarouselProps<string>> = {}) => (
    <Carousel
      items={PAGES}
      width={300}
      height={100}
      renderItem={renderPage}
      onIndexChange={onIndexChange}
      testID="carousel"
      {...props}
      {...extra}
    />
  );
  const view = await render(element());
  return { onIndexChange, rerender: (extra = {}) => view.rerender(element(extra)) };
}

/** The page on screen: the neighbours are hidden from the screen reader. */
const current = () => screen.getAllByTestId(/^page\./).map((node) => node.props.children as string);

/** Lets `ms` pass, animation frames included. */
const tick = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));

// Autoplay and the page animation both run on timers, so the clock has to be in the test's hands
// before a carousel is shown.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('Carousel', () => {
  it('turns by itself every interval, endlessly, and says where it is', async () => {
    const { onIndexChange } = await show({ autoplayMs: 3000 });
    for (const expected of [1, 2, 0]) {
      // The interval starts the turn, but the index is reported only when the animation ends; the
      // extra 800 ms cover that. From the last page, index 2, the next is 0.
      await tick(3000 + 800);
      expect(onIndexChange).toHaveBeenLastCalledWith(expected);
    }
  });

  it('does not restart its autoplay when its parent redraws with the same props', async () => {
    const { onIndexChange, rerender } = await show({ autoplayMs: 3000 });
    await tick(2000);
    await rerender();
    // The timer set at the start fires at 3000 ms, inside the 3800 that pass in all. Had the
    // redraw at 2000 restarted it, it would fire only at 5000 and no turn would be seen.
    await tick(1000 + 800);
    expect(onIndexChange).toHaveBeenCalledWith(1);
  });

  it('holds still while paused or while a screen reader is on', async () => {
    const { onIndexChange } = await show({ autoplayMs: 3000, paused: true });
    await tick(10_000);
    expect(onIndexChange).not.toHaveBeenCalled();

    jest.spyOn(AccessibilityInfo, 'isScreenReaderEnabled').mockResolvedValue(true);
    const second = await show({ autoplayMs: 3000 });
    // The reader's state arrives through a promise; this lets it settle before the clock moves on.
    await act(async () => undefined);
    await tick(10_000);
    expect(second.onIndexChange).not.toHaveBeenCalled();
  });

  it('moves to the page its controller asks for, neighbours or not', async () => {
    const controller = new CarouselController();
    const { onIndexChange } = await show({ controller });
    // Page 2 is not the right-hand neighbour of page 0, so the carousel puts it in that place for
    // the turn, instead of page 1.
    await act(async () => controller.animateToPage(2));
    await tick(800);
    expect(onIndexChange).toHaveBeenCalledWith(2);
    expect(current()).toContain('三');
  });

  it('tells a screen reader each new page, and not the one it starts on', async () => {
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    const controller = new CarouselController();
    await show({ controller, announcePages: true });
    // The page it starts on counts as already announced, so only a change of index speaks.
    expect(announce).not.toHaveBeenCalled();
    await act(async () => controller.animateToPage(2));
    await tick(800);
    expect(announce).toHaveBeenLastCalledWith('第3页，共3页');
    announce.mockRestore();
  });

  it('grows to its tallest page when asked to, and never below its height', async () => {
    await show({ growWithContent: true });
    const box = () => StyleSheet.flatten(screen.getByTestId('carousel').props.style).height;
    // The box of each page, neighbours (hidden from readers) included.
    const page = (text: string) =>
      screen.getByTestId(`page.${text}`, { includeHiddenElements: true }).parent!;
    expect(box()).toBe(100);
    // The tallest height seen wins: 180 raises the box from 100, and the 60 that follows does not
    // bring it down again.
    await fireEvent(page('二'), 'layout', { nativeEvent: { layout: { height: 180 } } });
    await fireEvent(page('一'), 'layout', { nativeEvent: { layout: { height: 60 } } });
    expect(box()).toBe(180);
  });

  it('shows a single page without swiping or autoplay', async () => {
    const { onIndexChange } = await show({ items: ['一'], autoplayMs: 1000 });
    expect(current()).toEqual(['一']);
    fireEvent(screen.getByTestId('carousel'), 'onMoveShouldSetResponder', {
      touchHistory: { touchBank: [] },
    });
    await tick(5000);
    expect(onIndexChange).not.toHaveBeenCalled();
    // A carousel of one page is given no gesture handlers at all, so there is nothing to answer a
    // swipe.
    expect(screen.getByTestId('carousel').props.onResponderMove).toBeUndefined();
  });
});

describe('getTodoItems', () => {
  it.each([
    [
      'REG_TREATMENT_NOTIFY',
      [
        ['就诊院区', 1],
        ['就诊科室', 1],
        ['就诊人', 1],
        ['就诊时间', 1],
        ['温馨提示', 3],
      ],
    ],
    [
      'SAMPLE_GENERATE_NOTIFY',
      [
        ['就诊科室', 1],
        ['就诊人', 1],
        ['报告单名称', 2],
        ['温馨提示', 3],
      ],
    ],
    [
      'EXAM_GENERATE_NOTIFY',
      [
        ['就诊科室', 1],
        ['就诊人', 1],
        ['报告单名称', 2],
        ['温馨提示', 3],
      ],
    ],
  ])('a %s card has its rows in order, with their line limits', (notifyType, rows) => {
    // A row that names no line limit counts as one line here.
    const items = getTodoItems(new TodoModel({ notifyType }));
    expect(items?.map((item) => [item.label, item.maxLines ?? 1])).toEqual(rows);
    // The model carries nothing but its kind, so the patient row is present with its value left
    // undefined.
    expect(items?.find((item) => item.label === '就诊人')?.value).toBeUndefined();
  });

  // An unknown or absent kind gives undefined, not an empty list, so a caller has to handle both
  // outcomes.
  it('has no rows for a kind it does not know', () => {
    expect(getTodoItems(new TodoModel({ notifyType: 'FEE_PAY_NOTIFY' }))).toBeUndefined();
    expect(getTodoItems(new TodoModel())).toBeUndefined();
  });
});
