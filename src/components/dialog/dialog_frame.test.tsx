import { fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { useCloseOnce } from './dialog_frame';

/** Two taps that land before the route has gone, as a quick double tap does. */
function DoubleTap({ onClose }: { onClose: () => void }) {
  const { close, closed } = useCloseOnce(onClose);
  return (
    <Pressable
      testID="tap"
      onPress={() => {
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
    expect(onClose).toHaveBeenCalledTimes(1);
    // A later render with a new callback keeps the guard.
    const later = jest.fn();
    await view.rerender(<DoubleTap onClose={later} />);
    await fireEvent.press(screen.getByTestId('tap'));
    expect(later).not.toHaveBeenCalled();
    expect(screen.getByText('已关闭')).toBeOnTheScreen();
  });
});
