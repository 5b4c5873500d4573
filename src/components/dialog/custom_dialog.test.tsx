/*
 * Checks which actions close the centred dialog and which callbacks they run. Each case goes
 * through open, which renders a page, shows the dialog over it and confirms that its content is
 * visible; isOpen then tells whether the dialog survived the action. Callbacks are mocks, so both
 * their number and their timing can be asserted.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderInApp, settle, TEST_ROUTE, topRoute } from '@test/render';
import { Navigator } from '@/routes/navigator';
import { showCustomDialog, type CustomDialogOptions } from './custom_dialog';

async function open(options: Partial<CustomDialogOptions>) {
  await renderInApp(<Text>页面</Text>);
  await settle(() =>
    showCustomDialog({ actions: ['知道了'], content: <Text>内容</Text>, ...options }),
  );
  expect(screen.getByText('内容')).toBeOnTheScreen();
}
/**
 * Uses a query that returns null, because a get would throw in the cases that expect the dialog to
 * be gone.
 */
const isOpen = () => screen.queryByTestId('dialog') !== null;

describe('showCustomDialog', () => {
  it.each([undefined, true, false])(
    'closes on its single button with handleDismiss %s, then calls back',
    async (handleDismiss) => {
      // The assertion inside the mock proves the order: by the time the callback runs, the page is
      // the top route again. The call count below proves that this assertion ran.
      const firstCallBack = jest.fn(() => expect(topRoute()).toBe(TEST_ROUTE));
      await open({ actions: ['知道了'], handleDismiss, firstCallBack });
      await fireEvent.press(screen.getByRole('button', { name: '知道了' }));
      expect(firstCallBack).toHaveBeenCalledTimes(1);
      expect(isOpen()).toBe(false);
    },
  );

  it('with two buttons and handleDismiss false stays open and still calls back', async () => {
    const firstCallBack = jest.fn();
    const secondCallback = jest.fn();
    await open({ actions: ['取消', '确定'], handleDismiss: false, firstCallBack, secondCallback });
    await fireEvent.press(screen.getByTestId('dialog.action.0'));
    await fireEvent.press(screen.getByTestId('dialog.action.1'));
    // The repeated tap must count again, since the guard against double taps applies only after a
    // close.
    await fireEvent.press(screen.getByTestId('dialog.action.1'));
    expect(firstCallBack).toHaveBeenCalledTimes(1);
    expect(secondCallback).toHaveBeenCalledTimes(2);
    expect(isOpen()).toBe(true);
  });

  it.each([
    ['first', 'dialog.action.0', 'firstCallBack'],
    ['second', 'dialog.action.1', 'secondCallback'],
  ] as const)(
    'with two buttons closes on the %s one and calls its own callback',
    async (_n, id, name) => {
      const callbacks = { firstCallBack: jest.fn(), secondCallback: jest.fn() };
      await open({ actions: ['取消', '确定'], ...callbacks });
      await fireEvent.press(screen.getByTestId(id));
      expect(isOpen()).toBe(false);
      expect(callbacks[name]).toHaveBeenCalledTimes(1);
      const other = name === 'firstCallBack' ? 'secondCallback' : 'firstCallBack';
      expect(callbacks[other]).not.toHaveBeenCalled();
    },
  );

  it('ignores the back key and a tap beside it', async () => {
    await open({ actions: ['知道了'] });
    let handled = false;
    // A handled result means the key press was consumed, so it does not go on to leave the page,
    // even though the dialog stays.
    await settle(() => (handled = Navigator.handleBackPress()));
    expect(handled).toBe(true);
    // The mask lies beside a box marked as modal, which hides it from accessibility, so the
    // default query would not find it.
    await fireEvent.press(screen.getByTestId('dialog.mask', { includeHiddenElements: true }));
    expect(isOpen()).toBe(true);
  });

  it('is closed with the route below when the app pops past it', async () => {
    await open({ actions: ['知道了'], title: '提示' });
    expect(screen.getByRole('header', { name: '提示' })).toBeOnTheScreen();
    await settle(() => Navigator.popUntil(TEST_ROUTE));
    expect(isOpen()).toBe(false);
  });

  it('shows no title block without a title', async () => {
    await open({ title: '' });
    expect(screen.queryByTestId('dialog.title')).not.toBeOnTheScreen();
  });
});
