/*
 * Opens the enlarged barcode with a tap and closes it with another, following where a screen
 * reader is sent and what it hears on the way. Focus is read from the accessibility events the app
 * sends, so the order of the steps matters: the dialog must come first and the tapped code last.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { renderInApp } from '@test/render';
import { FOCUS_RETURN_DELAY_MS } from '@/components/dialog/focus_return';
import { BarcodeView } from './barcode_view';

// The enlarged code raises the brightness and keeps the screen on: the device's side
// of that, faked at the modules' boundary.
jest.mock('expo-brightness', () => ({
  getBrightnessAsync: jest.fn(async () => 0.3),
  setBrightnessAsync: jest.fn(async () => undefined),
  restoreSystemBrightnessAsync: jest.fn(async () => undefined),
}));
jest.mock('expo-keep-awake', () => ({
  activateKeepAwakeAsync: jest.fn(async () => undefined),
  deactivateKeepAwake: jest.fn(async () => undefined),
}));

// A real one-pixel PNG, as Base64.
const PIXEL =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';

describe('the enlarged code', () => {
  it('takes the reader to it with a name, and gives the reader back to the code once closed', async () => {
    const focus = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent');
    // Only focus events count; each is reduced to the element it was sent to, in the order sent.
    const focused = () =>
      focus.mock.calls
        .filter(([, type]) => type === 'focus')
        .map(
          ([target]) => target as unknown as { props: { testID?: string; 'aria-label'?: string } },
        );
    await renderInApp(
      <BarcodeView
        base64={PIXEL}
        patientCode="0010283746"
        patientName="张晓明"
        width={690}
        height={190}
      />,
    );
    await fireEvent.press(screen.getByTestId('code.barcode'));
    expect(screen.getByTestId('code.enlarged.code')).toHaveTextContent('0010283746');
    const [dialog] = focused();
    expect(dialog?.props.testID).toBe('code.enlarged.dialog');
    // The name is built from the patient's name passed in above, with the enlarged state added at
    // the end.
    expect(dialog?.props['aria-label']).toBe('张晓明的电子就诊码，已放大');
    // What the reader hears there speaks of the code, never its digits.
    expect(screen.getByTestId('code.enlarged')).toHaveAccessibleName(
      '张晓明的电子就诊码，轻触关闭',
    );
    expect(screen.getByTestId('code.enlarged.code')).toHaveAccessibleName(
      '就诊号码，与上方条形码一致',
    );

    // The whole white page is one button, so pressing it stands for a tap anywhere.
    await fireEvent.press(screen.getByTestId('code.enlarged'));
    expect(screen.queryByTestId('code.enlarged')).toBeNull();
    // Focus goes back on a timer after closing, so the test really waits that long plus 50 ms,
    // inside act so that updates made meanwhile are applied.
    await act(() => new Promise((resolve) => setTimeout(resolve, FOCUS_RETURN_DELAY_MS + 50)));
    expect(focused().map((target) => target.props.testID)).toEqual([
      'code.enlarged.dialog',
      'code.barcode',
    ]);
  });
});
