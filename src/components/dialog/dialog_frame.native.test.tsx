import { act, fireEvent, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Text } from 'react-native';

import { renderInApp } from '@test/render';
import { Cell } from '@/components/cell';
import { CustomGradientShadowButton } from '@/components/custom_gradient_shadow_button';
import { Tag } from '@/components/tag';
import { DialogText, showCustomDialog } from './custom_dialog';
import { FOCUS_RETURN_DELAY_MS } from './focus_return';

/** The test ID of the view each `sendAccessibilityEvent(…, 'focus')` went to, in order. */
function focusedIDs(focus: jest.SpyInstance): (string | undefined)[] {
  return focus.mock.calls
    .filter(([, type]) => type === 'focus')
    .map(([target]) => (target as { props?: { testID?: string } }).props?.testID);
}

const openDialog = () =>
  showCustomDialog({
    actions: ['取消', '确定'],
    content: <DialogText>确定要退出登录吗？</DialogText>,
  });

const afterTheClose = () =>
  act(() => new Promise((resolve) => setTimeout(resolve, FOCUS_RETURN_DELAY_MS + 50)));

// The reader's focus cannot be asked for on a phone; the kit's controls note the one
// activated, and the dialog it opened gives the reader back to it.
describe.each([
  [
    'a tag',
    () => (
      <Tag height={52} onTap={openDialog} testID="opener" accessibilityLabel="退出">
        <Text>退出</Text>
      </Tag>
    ),
  ],
  [
    'a gradient button',
    () => (
      <CustomGradientShadowButton
        startColor="#8EBDFF"
        endColor="#6582F9"
        shadowColor="#6582F9"
        shadowBlur={20}
        height={80}
        onTap={openDialog}
        testID="opener"
        accessibilityLabel="退出"
      >
        <Text>退出</Text>
      </CustomGradientShadowButton>
    ),
  ],
  ['a list row', () => <Cell title="退出登录" onTap={openDialog} testID="opener" />],
])('a dialog opened from %s', (_, Opener) => {
  it('takes the reader into it, and gives the reader back to the opener once closed', async () => {
    const focus = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent');
    await renderInApp(<Opener />);
    await fireEvent.press(screen.getByTestId('opener'));
    expect(screen.getByText('确定要退出登录吗？')).toBeOnTheScreen();
    expect(focusedIDs(focus)).toEqual(['dialog']);

    await fireEvent.press(screen.getByRole('button', { name: '取消' }));
    expect(screen.queryByTestId('dialog')).toBeNull();
    await afterTheClose();
    expect(focusedIDs(focus)).toEqual(['dialog', 'opener']);

    // A dialog nothing here opened (a notice, an expired login) sends the reader nowhere old.
    await act(async () => openDialog());
    await fireEvent.press(screen.getByRole('button', { name: '取消' }));
    await afterTheClose();
    expect(focusedIDs(focus)).toEqual(['dialog', 'opener', 'dialog']);
  });
});
