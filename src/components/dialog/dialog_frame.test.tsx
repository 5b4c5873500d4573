/*
 * Tests the two pieces the dialogs share, without a navigator: the guard that lets a dialog close
 * only once, and the frame that moves the screen reader's focus into the dialog as it opens.
 * `DoubleTap` is a small host for the hook, and its label shows what `closed()` returned at the
 * last render.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Pressable, Text } from 'react-native';

import { DialogFrame, useCloseOnce } from './dialog_frame';

/** Two taps that land before the route has gone, as a quick double tap does. */
function DoubleTap({ onClose }: { onClose: () => void }) {
  const { close, closed } = useCloseOnce(onClose);
  return (
    <Pressable
      testID="tap"
      onPress={() => {
        // Both calls run in one handler with no render between them, so a guard kept only in
        // rendered state would let the second one through.
        close();
        close();
      }}
    >
      <Text>{closed() ? '已关闭' : '打开'}</Text>
    </Pressable>
  );
}

describe('useCloseOnce', () => {
  it('closes once however often it is asked, and remembers that it has', async () => {
    const onClose = jest.fn();
    const view = await render(<DoubleTap onClose={onClose} />);
    await fireEvent.press(screen.getByTestId('tap'));
    await fireEvent.press(screen.getByTestId('tap'));
    // Two presses have asked four times by now, and a single call got through.
    expect(onClose).toHaveBeenCalledTimes(1);
    // A later render with a new callback keeps the guard.
    const later = jest.fn();
    // The same component instance stays mounted and only its callback changes, so the guard must
    // belong to the instance and not to the callback.
    await view.rerender(<DoubleTap onClose={later} />);
    await fireEvent.press(screen.getByTestId('tap'));
    expect(later).not.toHaveBeenCalled();
    expect(screen.getByText('已关闭')).toBeOnTheScreen();
  });
});

describe('DialogFrame', () => {
  // The rerender at the end changes the content alone; a second focus event there would pull the
  // reader back to the top of the dialog with every update.
  it('a dialog moves the focus: the reader lands on it as it opens, once', async () => {
    const focus = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent');
    const view = await render(
      <DialogFrame duration={0} placement="centre" maskTestID="mask" testID="dialog">
        {() => <Text>内容</Text>}
      </DialogFrame>,
    );
    expect(focus).toHaveBeenCalledTimes(1);
    expect(focus).toHaveBeenCalledWith(expect.anything(), 'focus');
    const dialog = screen.getByTestId('dialog');
    // The focus goes to the dialog's own box, not to the page under it.
    const target = focus.mock.calls[0]?.[0] as unknown as { props?: { testID?: string } };
    expect(target.props?.testID).toBe('dialog');
    expect(dialog).toHaveProp('accessibilityViewIsModal', true);
    expect(dialog).toHaveProp('role', 'dialog');
    await view.rerender(
      <DialogFrame duration={0} placement="centre" maskTestID="mask" testID="dialog">
        {() => <Text>新内容</Text>}
      </DialogFrame>,
    );
    expect(focus).toHaveBeenCalledTimes(1);
  });
});
