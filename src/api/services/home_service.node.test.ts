/*
 * Checks the home page calls in two settings. The sandbox supplies realistic sections and a user's
 * to-dos, so those tests look at counts, kinds and the effect of finishing a to-do. The stub
 * records requests and returns chosen data, which allows exact checks of the path and query and of
 * how absent, null and wrongly typed members are read. A reply that cannot be read leaves the call
 * pending.
 */
import { freshEachTest, isPending } from '@test/http/node_env';

import { pointAt } from '@test/http/origins';
import { sandboxForSuite } from '@test/http/sandbox';
import { stubForSuite } from '@test/http/stub_server';
import { HomeService } from './home_service';

freshEachTest();

describe('the home API against the sandbox', () => {
  const sandbox = sandboxForSuite();

  // Nobody is logged in here, so these sections have to be readable without a user.
  it('reads every public section', async () => {
    const banners = await HomeService.getBanner();
    expect(banners?.list?.length).toBeGreaterThan(5);
    expect(await HomeService.getBannerInterval()).toEqual(expect.any(Number));
    const notices = await HomeService.getNotice();
    expect(notices?.list).toHaveLength(3);
    // Three notices with a larger total show that the list is one page and that the total counts
    // beyond it.
    expect(notices?.total).toBeGreaterThan(3);
    expect((await HomeService.getHotDepartment())?.list?.length).toBeGreaterThan(4);
    const tabs = (await HomeService.getHotDoctorDepartment())?.list ?? [];
    expect(tabs.length).toBeGreaterThan(1);
    // The second tab is used, so an answer that ignored the department and gave the first tab's
    // doctors would fail. The length check above keeps the index valid.
    const doctors = await HomeService.getHotDoctor(tabs[1]!.deptCode!);
    // A missing answer or list yields undefined here, which is not true and fails as well.
    expect(doctors?.list?.every((doctor) => doctor.deptCode === tabs[1]!.deptCode)).toBe(true);
    const articles = (await HomeService.getArticleList())?.list ?? [];
    expect(articles).toHaveLength(3);
    expect(await HomeService.getArticleDetail(articles[0]!.artId)).toMatch(/^http/);
  });

  it('reads the to-dos of a logged-in user, and finishes one', async () => {
    await sandbox().login('13800138000');
    const todos = (await HomeService.getTodoList())?.list ?? [];
    // A set, because neither the order of the to-dos nor several of one kind matters.
    const kinds = new Set(todos.map((todo) => todo.notifyType));
    expect(kinds).toEqual(
      new Set([
        'REG_TREATMENT_NOTIFY',
        'SAMPLE_GENERATE_NOTIFY',
        'EXAM_GENERATE_NOTIFY',
        'FEE_PAY_NOTIFY',
      ]),
    );
    // Compared with false itself, since bizLook can also be undefined, and such a to-do must not
    // be picked.
    const closed = todos.find((todo) => todo.bizLook === false)!;
    HomeService.todoFinish(closed.notifyType!, closed.bizOrderNo!);
    await new Promise((resolve) => setTimeout(resolve, 200));
    const left = (await HomeService.getTodoList())?.list ?? [];
    // Only the finished order has to be gone; other to-dos may remain.
    expect(left.map((todo) => todo.bizOrderNo)).not.toContain(closed.bizOrderNo);
  });
});

describe('the home API, query and replies', () => {
  const stub = stubForSuite();
  const answer = (path: string, data: unknown) =>
    stub().on(`/api/mobile/${path}`, { body: { code: 0, data } });
  // The origin is read inside the hook, when the suite runs, and not while the tests are being
  // defined.
  beforeAll(() => pointAt({ api: stub().origin }));

  // The last column is the expected path and query below /api/mobile/.
  it.each([
    ['getBanner', () => HomeService.getBanner(), 'common/banner/list?location=HOME_TOP'],
    ['getNotice', () => HomeService.getNotice(), 'common/announcement?pageNo=1&pageSize=3'],
    [
      'getHotDoctor',
      () => HomeService.getHotDoctor('XHNK'),
      'doctor/popular?deptCode=XHNK&pageNo=1&pageSize=3',
    ],
    [
      'getArticleList',
      () => HomeService.getArticleList(),
      'article/list?articleType=HEALTH_EDUCATION&pageNo=1&pageSize=3',
    ],
    ['getArticleDetail', () => HomeService.getArticleDetail(7), 'article/detail?articleId=7'],
  ])('%s sends its path and query', async (_name, call, url) => {
    answer(new URL(url, 'http://x').pathname.slice(1), { list: [], artContent: 'http://a' });
    await call();
    // The address is compared as one text, so the order of the query parameters counts too:
    // deptCode comes before pageNo.
    expect(stub().requests.at(-1)?.url).toBe(`/api/mobile/${url}`);
  });

  it('keeps an absent list apart from an empty one', async () => {
    answer('department/popular', { list: [] });
    expect((await HomeService.getHotDepartment())?.list).toEqual([]);
    // Answering the same path again replaces the earlier reply, so the second call sees null,
    // which must become undefined and not an empty list.
    answer('department/popular', { list: null });
    expect((await HomeService.getHotDepartment())?.list).toBeUndefined();
  });

  it('reads tags without a shown name, icons that are null and bizLook absent', async () => {
    answer('doctor/popular', {
      list: [{ doctorTagList: [{ tagName: '专家', tagColor: '#FF0000' }] }],
    });
    const doctor = (await HomeService.getHotDoctor('A'))?.list?.[0];
    // The tag has only "tagName" and "tagColor"; name must stay undefined and not be filled from
    // "tagName".
    expect(doctor?.doctorTagList?.[0]?.name).toBeUndefined();
    answer('department/popular', { list: [{ deptName: '儿科', deptIcon: null }] });
    expect((await HomeService.getHotDepartment())?.list?.[0]?.deptIcon).toBeUndefined();
    answer('user/todo/list', { list: [{ notifyType: 'EXAM_GENERATE_NOTIFY' }] });
    // An absent bizLook stays undefined and is not turned into false, which the to-do test above
    // treats as a distinct value.
    expect((await HomeService.getTodoList())?.list?.[0]?.bizLook).toBeUndefined();
    // The data is a bare number here, not an object: 8 is read as it is, while 4.5 in the table
    // below is unreadable.
    answer('common/banner/interval', 8);
    expect(await HomeService.getBannerInterval()).toBe(8);
  });

  // An unreadable reply ends the call without any result.
  it.each([
    [
      'an article without artId',
      'article/list',
      { list: [{ artTitle: 'x' }] },
      () => HomeService.getArticleList(),
    ],
    [
      'a banner list element that is a text',
      'common/banner/list',
      { list: ['x'] },
      () => HomeService.getBanner(),
    ],
    [
      'a numeric notice title',
      'common/announcement',
      { total: 1, list: [{ title: 1 }] },
      () => HomeService.getNotice(),
    ],
    ['a textual total', 'common/announcement', { total: '3' }, () => HomeService.getNotice()],
    [
      'a textual bizLook',
      'user/todo/list',
      { list: [{ bizLook: 'true' }] },
      () => HomeService.getTodoList(),
    ],
    ['a fractional interval', 'common/banner/interval', 4.5, () => HomeService.getBannerInterval()],
    [
      'a numeric artContent',
      'article/detail',
      { artContent: 1 },
      () => HomeService.getArticleDetail(1),
    ],
  ])('%s is unreadable', async (_case, path, data, call) => {
    answer(path, data);
    // The server did report success, so only the reading can stop the call, and it must end with
    // no result rather than a partly read one.
    expect(await isPending(call())).toBe(true);
  });
});
