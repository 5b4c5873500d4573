/*
 * Drives the bottom sheet through its ways of closing: the back key, a tap on the mask, its own
 * buttons and its content. Presence of the `sheet` test id tells open from closed, and the promise
 * from `showBottomDialog` must settle once the sheet is gone. Other cases pin down which options
 * bring the title row, the close icon and the "取消" row.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { renderInApp, settle } from '@test/render';
import { Navigator } from '@/routes/navigator';
import { showBottomDialog, type BottomDialogOptions } from './custom_bottom_dialog';

/**
 * `options` is spread last, so a test can replace the default content and drag flag.
 */
async function open(options: Partial<BottomDialogOptions>) {
  await renderInApp(<Text>页面</Text>);
  // The `!` is needed because the assignment happens inside a callback, which the compiler cannot
  // follow.
  let closed!: Promise<void>;
  await settle(() => {
    closed = showBottomDialog({ content: <Text>选项</Text>, drag: false, ...options });
  });
  expect(screen.getByText('选项')).toBeOnTheScreen();
  // Wrapped, or awaiting `open` would wait for the sheet to close.
  return { closed };
}
const isOpen = () => screen.queryByTestId('sheet') !== null;
/**
 * `handleBackPress` goes first; `pop` runs only when it answers false, so one press never does
 * both.
 */
const backKey = () => settle(() => Navigator.handleBackPress() || Navigator.pop());
/**
 * The mask may be hidden from accessibility, and the library's queries skip such elements unless
 * told otherwise.
 */
const tapAbove = () =>
  fireEvent.press(screen.getByTestId('sheet.mask', { includeHiddenElements: true }));

describe('showBottomDialog', () => {
  it.each([
    ['the back key', backKey],
    ['a tap above it', tapAbove],
  ])('with canBack false ignores %s', async (_how, act) => {
    await open({ canBack: false, title: '选择' });
    await act();
    expect(isOpen()).toBe(true);
  });

  it.each([
    ['the back key', backKey],
    ['a tap above it', tapAbove],
  ])('closes on %s by default and resolves', async (_how, act) => {
    const { closed } = await open({ title: '选择' });
    await act();
    expect(isOpen()).toBe(false);
    await expect(closed).resolves.toBeUndefined();
  });

  it('with bottomClose has the "取消" row and no title row', async () => {
    // A title and the drag flag together would normally bring the title row and close icon, so
    // this shows `bottomClose` winning over both.
    const { closed } = await open({ bottomClose: true, title: '选择', drag: true });
    expect(screen.queryByText('选择')).not.toBeOnTheScreen();
    expect(screen.queryByTestId('sheet.close')).not.toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: '取消' }));
    expect(isOpen()).toBe(false);
    await closed;
  });

  it.each([
    ['an empty title', ''],
    ['no title', undefined],
  ])('with %s and the drag flag shows no title row and so no close icon', async (_c, title) => {
    await open({ title, drag: true });
    expect(screen.queryByTestId('sheet.titleRow')).not.toBeOnTheScreen();
    expect(screen.queryByTestId('sheet.close')).not.toBeOnTheScreen();
  });

  it('shows the close icon only with the drag flag', async () => {
    await open({ title: '选择', drag: false });
    expect(screen.getByRole('header', { name: '选择' })).toBeOnTheScreen();
    expect(screen.queryByTestId('sheet.close')).not.toBeOnTheScreen();

    // The first sheet must go before the second opens, or `isOpen` could still find it at the end.
    await settle(() => Navigator.pop());
    await settle(() => void showBottomDialog({ content: null, drag: true, title: '选择' }));
    await fireEvent.press(screen.getByRole('button', { name: '关闭' }));
    expect(isOpen()).toBe(false);
  });

  it('lets its content close it', async () => {
    const picked = jest.fn();
    await renderInApp(<Text>页面</Text>);
    await settle(
      () =>
        void showBottomDialog({
          drag: false,
          // Content given as a function receives `close`; the press records the pick first, then
          // closes.
          content: (close) => (
            <Pressable accessibilityRole="button" onPress={() => (picked(), close())}>
              <Text>高德地图</Text>
            </Pressable>
          ),
        }),
    );
    await fireEvent.press(screen.getByRole('button', { name: '高德地图' }));
    expect(picked).toHaveBeenCalled();
    expect(isOpen()).toBe(false);
  });
});
