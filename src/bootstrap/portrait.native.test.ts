/*
 * Checks both outcomes of the portrait lock against a mocked orientation module, so no device is
 * needed.
 */
import * as ScreenOrientation from 'expo-screen-orientation';

import { lockPortrait } from './portrait';

// The bare `lockAsync` mock returns undefined, on which `lockPortrait` could not call `.catch`;
// each test therefore sets a promise first.
jest.mock('expo-screen-orientation', () => ({
  OrientationLock: { PORTRAIT: 2 },
  lockAsync: jest.fn(),
}));

describe('lockPortrait', () => {
  it('asks the system for portrait', () => {
    jest.mocked(ScreenOrientation.lockAsync).mockResolvedValue(undefined);
    lockPortrait();
    expect(ScreenOrientation.lockAsync).toHaveBeenCalledWith(
      ScreenOrientation.OrientationLock.PORTRAIT,
    );
  });

  it('lets a refused lock go by with a warning, never as an unhandled rejection', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    jest.mocked(ScreenOrientation.lockAsync).mockRejectedValue(new Error('no lock here'));
    lockPortrait();
    // The rejection is handled in a microtask; a timer's turn lets it finish before the check.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('portrait lock refused'));
    warn.mockRestore();
  });
});
