/*
 * Renders the lock screen at a chosen font scale and elderly setting, with the biometric module
 * replaced by a fake phone that the tests answer by hand. showLocked sets up the screen size and
 * elderly mode first, then a fresh app with storage and a started lock, and renders last. The
 * layout cases walk from each text up towards the screen's root, looking for a fixed height or
 * line limit that would cut it.
 */
import { act, render, screen, within } from '@testing-library/react-native';
import * as LocalAuthentication from 'expo-local-authentication';
import { runInAction } from 'mobx';
import { Dimensions, PixelRatio, StyleSheet } from 'react-native';

import { ElderlyMode } from '@/utils/elderly_mode';
import { Storage, StorageKeys } from '@/utils/storage';
import { freshApp } from '@test/app';
import { fakeAppState, INTERRUPTED, phoneOf } from '@test/fake_lock';
import { appLock } from './app_lock_store';
import { LockScreen } from './lock_screen';

// The factory loads the fake with require because jest hoists this call above the imports, where
// an imported binding would not be ready yet.
jest.mock('expo-local-authentication', () =>
  (require('@test/fake_lock') as typeof import('@test/fake_lock')).fakeLocalAuthentication(),
);

const phone = phoneOf(LocalAuthentication);

/** The lock screen on a 375-wide phone whose font scale is `font`. */
async function showLocked(font: number, elderly: boolean) {
  jest.spyOn(PixelRatio, 'getFontScale').mockReturnValue(font);
  runInAction(() => (ElderlyMode.enabled = elderly));
  await act(async () => {
    Dimensions.set({ window: { width: 375, height: 667, scale: 2, fontScale: font } });
  });
  freshApp(undefined, { lock: fakeAppState().ports });
  await Storage.initStorage();
  await Storage.setItem(StorageKeys.appLock, true);
  appLock().start();
  await render(<LockScreen />);
}

/** The boxes between `node` and the lock screen itself. */
type Node = ReturnType<typeof screen.getByTestId>;

function boxesAround(node: Node): Node[] {
  const boxes: Node[] = [];
  // The walk starts at the parent, so the text itself is not in the result. Nodes whose type is
  // not a string are components without a layout of their own, and are skipped.
  for (let box = node.parent; box && box.props.testID !== 'lock.screen'; box = box.parent) {
    if (typeof box.type === 'string') boxes.push(box);
  }
  return boxes;
}

afterEach(async () => {
  // The check it asked when it appeared, broken off by the system.
  await act(async () => phone.answer(INTERRUPTED));
  jest.restoreAllMocks();
});

describe('the lock screen', () => {
  it('asks by itself, and says what its two buttons do', async () => {
    await showLocked(1, false);
    expect(LocalAuthentication.authenticateAsync).toHaveBeenCalledTimes(1);
    const buttons = screen.getAllByRole('button').map((b) => b.props.accessibilityLabel);
    expect(buttons).toEqual(['重试', '使用短信验证码登录']);
    expect(screen.getByTestId('lock.hint')).toHaveTextContent('应用锁已开启，请验证后使用');
  });

  it.each([
    [1, false],
    [2, false],
    [2, true],
  ])(
    'at a font scale of %p (elderly %p) grows around its text instead of cutting it',
    async (font, elderly) => {
      await showLocked(font, elderly);
      const texts = within(screen.getByTestId('lock.screen')).getAllByText(/.+/);
      expect(texts.length).toBeGreaterThanOrEqual(3);
      for (const text of texts) {
        expect(text.props.numberOfLines).toBeUndefined();
        for (const box of boxesAround(text)) {
          expect(StyleSheet.flatten(box.props.style)?.height).toBeUndefined();
        }
      }
      for (const name of ['重试', '使用短信验证码登录']) {
        const style = StyleSheet.flatten(screen.getByRole('button', { name }).props.style);
        // Outside elderly mode the bound of 0 only demands that a numeric minHeight is set; in
        // elderly mode it must be at least 48.
        expect(style.minHeight).toBeGreaterThanOrEqual(elderly ? 48 : 0);
      }
    },
  );
});
