/*
 * Opens the presenter's dialogs, sheets, covers, toasts and loading text over a test page and
 * checks what they draw, how they close and what they answer. Where an answer matters, a case
 * opens through a helper that hands back the pending promise, acts by a tap or the back key, then
 * awaits it and looks at the screen. Closing differs by kind: a question or a sheet goes with its
 * answer, while a held dialog or a cover stays until the screens are replaced.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import type { Question } from '@/core/presenter';
import { Colors } from '@/theme/colors';
import { argb } from '@/utils/color';
import { renderInApp, settle, TEST_ROUTE, topRoute } from '@test/render';
import { Navigator } from './navigator';
import { overlayPresenter as presenter } from './overlay_presenter';

beforeEach(() => renderInApp(<Text>页面</Text>));

/** Runs `open` in the app and hands back its answer, still pending. */
async function opened<T>(open: () => Promise<T>): Promise<{ answer: Promise<T> }> {
  let answer!: Promise<T>;
  await settle(() => (answer = open()));
  // Wrapped, since returning the promise itself from an async function would make the caller wait
  // for a tap it has yet to make.
  return { answer };
}
const dialogOpen = () => screen.queryByTestId('dialog') !== null;
/**
 * Follows the order of a real key press: the top route's guard is asked first, and the route is
 * popped only if the key was not handled.
 */
const backKey = () => settle(() => Navigator.handleBackPress() || Navigator.pop());
const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('overlayPresenter dialogs', () => {
  it('ask: shows the title, the message and the buttons, and answers the one tapped', async () => {
    const { answer } = await opened(() =>
      presenter.ask({ title: '提示', message: '内容', actions: ['暂不', '好的'] }),
    );
    expect(screen.getByRole('header', { name: '提示' })).toBeOnTheScreen();
    expect(screen.getByText('内容')).toBeOnTheScreen();
    // ask refuses the back key, so only a button can answer it here.
    await backKey();
    expect(dialogOpen()).toBe(true);
    await fireEvent.press(screen.getByRole('button', { name: '好的' }));
    // The answer is the button's index in actions, counted from 0, so the second button answers 1.
    await expect(answer).resolves.toBe(1);
    expect(dialogOpen()).toBe(false);
    expect(topRoute()).toBe(TEST_ROUTE);
  });

  it.each([
    ['取消', false],
    ['确定', true],
  ])('confirm: "取消" and "确定" unless told; "%s" answers %s', async (label, sure) => {
    const { answer } = await opened(() => presenter.confirm({ message: '确定吗？' }));
    await fireEvent.press(screen.getByRole('button', { name: label }));
    await expect(answer).resolves.toBe(sure);
    expect(dialogOpen()).toBe(false);
  });

  it('hold: stays open through every tap and goes when the screens are replaced', async () => {
    const taps: number[] = [];
    await settle(() =>
      presenter.hold({ message: '内容', actions: ['不同意', '同意'] }, (index) => taps.push(index)),
    );
    await fireEvent.press(screen.getByRole('button', { name: '不同意' }));
    await fireEvent.press(screen.getByRole('button', { name: '同意' }));
    await fireEvent.press(screen.getByRole('button', { name: '同意' }));
    // Each tap reports its button's index, the repeated one too: a tap neither closes the dialog
    // nor disarms its buttons.
    expect(taps).toEqual([0, 1, 1]);
    expect(dialogOpen()).toBe(true);
    await settle(() => Navigator.replaceAll(TEST_ROUTE));
    expect(dialogOpen()).toBe(false);
  });

  it.each<[string, Partial<Question>, object, boolean]>([
    [
      'centred in the secondary colour',
      {},
      { textAlign: 'center', color: argb(Colors.textSecondary) },
      false,
    ],
    [
      'as told',
      { messageAlign: 'left', messageColor: Colors.textPrimary, spaceBelow: 40 },
      { textAlign: 'left', color: argb(Colors.textPrimary) },
      true,
    ],
  ])('draws the message %s', async (_case, look, style, spaced) => {
    await settle(() =>
      presenter.ask({ message: '内容', messageTestID: 'message', actions: ['确认'], ...look }),
    );
    expect(styleOf('message')).toMatchObject(style);
    // spaceBelow reaches the message as a bottom margin; without it the margin is undefined rather
    // than zero.
    expect(styleOf('message').marginBottom !== undefined).toBe(spaced);
  });

  it('draws the links of a message underlined, named and tappable', async () => {
    const onTap = jest.fn();
    await settle(() =>
      presenter.ask({
        message: [{ text: '请阅读' }, { text: '《服务协议》', onTap, testID: 'doc' }],
        messageTestID: 'message',
        actions: ['确认'],
      }),
    );
    expect(screen.getByTestId('message')).toHaveTextContent('请阅读《服务协议》');
    const link = screen.getByRole('link', { name: '《服务协议》' });
    expect(link).toBe(screen.getByTestId('doc'));
    expect(styleOf('doc')).toMatchObject({
      color: argb(Colors.primary),
      textDecorationLine: 'underline',
    });
    await fireEvent.press(link);
    expect(onTap).toHaveBeenCalledTimes(1);
    // Tapping a link runs its own handler and leaves the dialog open for its buttons.
    expect(screen.getByRole('link', { name: '《服务协议》' })).toBeOnTheScreen();
  });
});

describe('overlayPresenter.choose', () => {
  const sheet = {
    title: '选择就诊人',
    choices: [
      { label: '张三', value: 1 },
      { label: '李四', value: 2 },
    ],
  };

  it('answers the value of the choice tapped, and closes', async () => {
    const { answer } = await opened(() => presenter.choose(sheet));
    // Option test IDs count from 0, so option 1 is the second choice, whose value is 2; the
    // differing numbers show that the value is answered, not the position.
    await fireEvent.press(screen.getByTestId('sheet.option.1'));
    await expect(answer).resolves.toBe(2);
    expect(screen.queryByTestId('sheet')).toBeNull();
  });

  it.each([
    ['"取消"', () => fireEvent.press(screen.getByRole('button', { name: '取消' }))],
    ['the back key', backKey],
  ])('answers nothing when closed with %s', async (_how, close) => {
    // Unlike ask, the sheet lets the back key close it, and both ways out answer undefined, which
    // no choice here has as its value.
    const { answer } = await opened(() => presenter.choose(sheet));
    await close();
    await expect(answer).resolves.toBeUndefined();
  });
});

describe('overlayPresenter.cover', () => {
  const cover = {
    message: '暂时无法为您提供服务',
    action: '重新打开',
    testID: 'closed',
    actionTestID: 'closed.reopen',
  };

  it('lies over the page and the dialogs, and the back key leaves it', async () => {
    // A held dialog is opened first, so the cover has to land above a dialog as well as the page.
    await settle(() => presenter.hold({ message: '内容', actions: ['确认'] }, () => {}));
    await settle(() => void presenter.cover(cover));
    expect(screen.getByTestId('closed.text')).toHaveTextContent(cover.message);
    expect(topRoute()).not.toBe(TEST_ROUTE);
    await backKey();
    expect(screen.getByTestId('closed')).toBeOnTheScreen();
  });

  it('answers on its button and stays until the screens are replaced', async () => {
    const { answer } = await opened(() => presenter.cover(cover));
    const button = screen.getByRole('button', { name: '重新打开' });
    expect(button).toBe(screen.getByTestId('closed.reopen'));
    await fireEvent.press(button);
    // The answer comes from the tap, not from the route's removal, so the caller can go on while
    // the cover is still up.
    await expect(answer).resolves.toBeUndefined();
    expect(screen.getByTestId('closed')).toBeOnTheScreen();
    await settle(() => Navigator.replaceAll(TEST_ROUTE));
    expect(screen.queryByTestId('closed')).toBeNull();
  });
});

describe('overlayPresenter toasts and loading', () => {
  it('shows a toast, which goes by itself', async () => {
    // Set before the toast opens, so that the timer that hides it is a fake one and runAllTimers
    // can fire it at once.
    jest.useFakeTimers();
    await settle(() => presenter.toast('提交成功'));
    expect(screen.getByTestId('toast')).toHaveTextContent('提交成功');
    await settle(() => jest.runAllTimers());
    expect(screen.queryByTestId('toast')).toBeNull();
    jest.useRealTimers();
  });

  it.each([
    ['succeeds', () => 'done', 'done'],
    [
      'fails',
      () => {
        throw new Error('down');
      },
      'down',
    ],
  ])(
    'shows the loading text while the work runs, and removes it when it %s',
    async (_how, finish, outcome) => {
      // The work hangs until release is called, which keeps the loading text up long enough to
      // look at; finish then returns or throws inside the chain.
      let release!: () => void;
      const work = () => new Promise<void>((resolve) => (release = resolve)).then(finish);
      // The catch turns a failure into its message, so both rows compare with one outcome and the
      // rejection has a handler from the start.
      const { answer } = await opened(() =>
        presenter.whileLoading('加载中...', work).catch((error: Error) => error.message),
      );
      expect(screen.getByTestId('loading')).toHaveTextContent('加载中...');
      await settle(() => release());
      await expect(answer).resolves.toBe(outcome);
      await settle();
      expect(screen.queryByTestId('loading')).toBeNull();
    },
  );
});
