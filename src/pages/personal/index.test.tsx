/*
 * Renders the personal page over mocked account calls and a mocked browser jump, then checks what
 * it shows and where its taps lead. A test sets the three answers with `answer` before
 * `renderPersonal`, because the page asks as soon as it mounts. The later groups keep hold of the
 * controller and change an answer, or hold one back, between two requests, which tells a fresh
 * request from the first one and a late answer from a current one.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderInApp, settle } from '@test/render';
import { PersonalModel } from '@/api/models/personal_model';
import { AccountService } from '@/api/services/account_service';
import { appRegistry } from '@/core/registry';
import { jump } from '@/routes/jump';
import { RouteNames } from '@/routes/names';
import { Navigator } from '@/routes/navigator';
import { Colors } from '@/theme/colors';
import { argb } from '@/utils/color';
import { sp } from '@/utils/screen_util';
import { PersonalController } from './controller';
import { Personal } from './index';
import { optionFunctionMap, options } from './options';
import { freshRegistry } from '@test/app';

jest.mock('@/api/services/account_service', () => ({
  AccountService: { getUserInfo: jest.fn(), checkRealName: jest.fn(), getUnReadCount: jest.fn() },
}));
jest.mock('@/routes/jump', () => ({ jump: { intentBrowser: jest.fn(async () => {}) } }));

const service = jest.mocked(AccountService);
const intentBrowser = jest.mocked(jump.intentBrowser);

/**
 * The defaults are a named user, a passed real-name check and no unread messages, so a test passes
 * only what it is about. Each value stays in force for later requests until `answer` or the test
 * sets another.
 */
function answer({
  user = new PersonalModel({ nickName: '张晓明', mosaicPhone: '138****8000' }),
  real = true,
  unread = 0,
}: { user?: PersonalModel; real?: boolean; unread?: number } = {}) {
  service.getUserInfo.mockResolvedValue(user);
  service.checkRealName.mockResolvedValue(real);
  service.getUnReadCount.mockResolvedValue(unread);
}

/**
 * The controller goes into the registry before the page renders: the tests rely on the page using
 * this very instance, so that what they read and call on it is what the screen shows.
 */
async function renderPersonal() {
  const controller = appRegistry().put(PersonalController, new PersonalController());
  await renderInApp(Personal);
  return controller;
}

/** The next call of `call` answers `value` only once the returned function runs. */
function held<T>(call: jest.MockedFunction<() => Promise<T>>, value: T): () => void {
  // A promise runs its executor at once, so `release` already holds the real resolver by the time
  // `held` returns.
  let release = () => {};
  // Only one call is held. The next one gets the standing answer from `answer`, so a newer request
  // can finish before this older one.
  call.mockReturnValueOnce(new Promise((resolve) => (release = () => resolve(value))));
  return () => release();
}

const dotColour = () => screen.getByTestId('personal.message.badge.dot').props.style;
/**
 * Styles may be nested arrays. Flattening and merging from left to right lets a later entry win,
 * as React Native does: [{ fontSize: 1 }, [{ fontSize: 2 }]] gives fontSize 2.
 */
const flatten = (style: unknown): Record<string, unknown> =>
  Object.assign({}, ...([style].flat(3) as object[]));

beforeEach(() => freshRegistry());

describe('the personal header', () => {
  it.each([
    ['a nickname', '张晓明', { name: '张晓明', phoneSize: 27 }],
    ['no nickname', '', { name: undefined, phoneSize: 35 }],
  ])('with %s', async (_case, nickName, expected) => {
    answer({ user: new PersonalModel({ nickName, mosaicPhone: '139****9000' }) });
    await renderPersonal();
    // Without a nickname the element is absent: the query gives null and `?.` turns that into the
    // expected undefined, where a `getBy` query would throw.
    expect(screen.queryByTestId('personal.nickName')?.props.children).toBe(expected.name);
    const phone = screen.getByTestId('personal.phone');
    expect(phone).toHaveTextContent('139****9000');
    // The phone number is smaller below a nickname (27) and larger when it stands alone (35). Both
    // go through `sp`, so the check doesn't depend on the screen's scale.
    expect(flatten(phone.props.style).fontSize).toBe(sp(expected.phoneSize));
  });

  it.each([
    [0, false],
    [1, true],
    [12, true],
  ])('an unread count of %i shows the dot: %s', async (unread, shown) => {
    answer({ unread });
    await renderPersonal();
    // The dot stays mounted for a count of 0 and only turns transparent, so its colour is compared
    // rather than its presence.
    const colour = flatten(dotColour()).backgroundColor;
    expect(colour).toBe(shown ? argb(Colors.unreadDot) : argb(0x00000000));
    // The label has to say the same in words, since a screen reader can't tell the colour of the
    // dot.
    expect(screen.getByTestId('personal.message')).toHaveProp(
      'accessibilityLabel',
      shown ? '我的消息，有未读消息' : '我的消息',
    );
  });
});

describe('the real-name banner', () => {
  it('is hidden until the check says no, and the re-check on return hides it', async () => {
    // The mock keeps the callback instead of running it, so the test decides when the opened page
    // closes.
    let closeAuthentication = () => {};
    intentBrowser.mockImplementation(async (_url, callback) => {
      closeAuthentication = () => callback?.();
    });
    answer({ real: false });
    const controller = new PersonalController();
    // Before it has asked anything, a controller counts the user as verified, which keeps the
    // banner from flashing up while the check is on its way.
    expect(controller.realName).toBe(true);

    await renderPersonal();
    expect(screen.getByTestId('personal.realName.text')).toHaveTextContent(
      '当前账号实名信息待完善',
    );

    await settle(() => fireEvent.press(screen.getByTestId('personal.realName.go')));
    expect(intentBrowser).toHaveBeenCalledWith('/patient/authentication', expect.any(Function));
    // The answer changes only after the page has opened, so the banner can go away only through a
    // second check, started by the callback.
    service.checkRealName.mockResolvedValue(true);
    await settle(closeAuthentication);
    expect(screen.queryByTestId('personal.realName')).toBeNull();
  });

  it('shows when the check fails (it answers false)', async () => {
    answer({ real: false });
    const controller = await renderPersonal();
    expect(controller.realName).toBe(false);
    expect(screen.getByTestId('personal.realName')).toBeTruthy();
  });
});

describe('the option table', () => {
  it('lists the visible options in order, the last without a divider', async () => {
    answer();
    await renderPersonal();
    // Comparing the whole table pins the order too: the hidden row comes first, yet must not be
    // drawn.
    expect(options.map((option) => [option.key, option.visible])).toEqual([
      ['register', false],
      ['feedback', true],
      ['setting', true],
    ]);
    expect(screen.queryByTestId('personal.option.register')).toBeNull();
    expect(screen.getByTestId('personal.option.feedback.divider')).toBeTruthy();
    expect(screen.queryByTestId('personal.option.setting.divider')).toBeNull();
  });

  it.each([
    ['feedback', RouteNames.feedback],
    ['setting', RouteNames.setting],
  ])('"%s" pushes its page', async (key, route) => {
    answer();
    // The spy also stands in for the real navigation, so no other page opens. It is restored
    // because `Navigator` is shared with the other tests.
    const push = jest.spyOn(Navigator, 'push').mockResolvedValue(undefined);
    await renderPersonal();
    await settle(() => fireEvent.press(screen.getByTestId(`personal.option.${key}`)));
    expect(push).toHaveBeenCalledWith(route);
    push.mockRestore();
  });

  it('keeps the hidden "register" action, and a key without one does nothing', () => {
    // The row is hidden and can't be pressed, so its action is called straight from the table.
    optionFunctionMap.register!();
    expect(intentBrowser).toHaveBeenCalledWith('/order/appointment/list');
    expect(() => new PersonalController().handleOption('unknown')).not.toThrow();
  });
});

describe('the common services', () => {
  it.each([
    ['就诊人管理', '/patient/list'],
    ['预约挂号记录', '/order/appointment/list'],
    ['报告查询', '/report/list?type=home'],
    ['费用查询', '/fee/query/list'],
  ])('"%s" opens %s', async (label, path) => {
    answer();
    await renderPersonal();
    // The button is found by its role and spoken name, so losing either one fails the test as
    // well.
    await settle(() => fireEvent.press(screen.getByRole('button', { name: label })));
    // The path must be the only argument. These jumps pass no callback, unlike those from the
    // banner and the messages button, which ask again on return.
    expect(intentBrowser).toHaveBeenCalledWith(path);
  });
});

describe('the controller across users', () => {
  it('forgets the user at once on reset, and drops an answer meant for the last user', async () => {
    answer({ unread: 3, real: false });
    const controller = await renderPersonal();
    expect(controller.user.nickName).toBe('张晓明');

    let late: (user: PersonalModel) => void = () => {};
    // Only the user request is left open from here on; it is still waiting when the reset comes.
    service.getUserInfo.mockReturnValue(new Promise((resolve) => (late = resolve)));
    controller.getUserInfo();
    await settle(() => controller.onUserReset());
    // The reset puts back the starting values without waiting for a request: no name, verified and
    // nothing unread, in place of 张晓明, false and 3.
    expect([controller.user.nickName, controller.realName, controller.unreadCount]).toEqual([
      undefined,
      true,
      0,
    ]);
    // The late answer carries the old nickname, so accepting it would bring the name back into the
    // header.
    await settle(() => late(new PersonalModel({ nickName: '张晓明' })));
    expect(screen.queryByTestId('personal.nickName')).toBeNull();

    // The next user has no nickname and one unread message, so neither value can be a leftover of
    // the last user's 张晓明 and 3.
    answer({ user: new PersonalModel({ mosaicPhone: '139****9000' }), unread: 1 });
    await settle(() => controller.onUserLogin());
    expect(screen.getByTestId('personal.phone')).toHaveTextContent('139****9000');
    expect(controller.unreadCount).toBe(1);
  });

  // Each answer is held for the last user, and comes once the next user's has.
  it.each([
    {
      case: 'the real-name check',
      // The held value differs from the standing answer (false against true here, 5 against 0
      // below), so a late answer that got through would show.
      hold: () => held(service.checkRealName, false),
      read: (controller: PersonalController) => controller.realName,
      nextUsers: true,
    },
    {
      case: 'the unread count',
      hold: () => held(service.getUnReadCount, 5),
      read: (controller: PersonalController) => controller.unreadCount,
      nextUsers: 0,
    },
  ])("drops $case meant for the last user, after the next user's", async (row) => {
    answer();
    const controller = await renderPersonal();
    // Holding comes after rendering, or the request made on mount would use up the held answer.
    // The first `loadAll` takes it, the reset ends that user, the second `loadAll` gets the
    // standing answer, and only then is the old one released.
    const release = row.hold();
    controller.loadAll();
    await settle(() => controller.onUserReset());
    await settle(() => controller.loadAll());
    await settle(release);
    expect(row.read(controller)).toBe(row.nextUsers);
  });

  it('asks the unread count again when the messages page closes', async () => {
    let closeMessages = () => {};
    intentBrowser.mockImplementation(async (_url, callback) => {
      closeMessages = () => callback?.();
    });
    answer({ unread: 3 });
    const controller = await renderPersonal();
    await settle(() => fireEvent.press(screen.getByTestId('personal.message')));
    expect(intentBrowser).toHaveBeenCalledWith('/mine/message', expect.any(Function));
    // The count was 3 on mount. Only a new request after the messages page closes can bring it to
    // 0.
    service.getUnReadCount.mockResolvedValue(0);
    await settle(closeMessages);
    expect(controller.hasUnread).toBe(false);
  });
});
