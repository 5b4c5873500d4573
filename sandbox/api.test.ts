/*
 * Drives the sandbox's HTTP API through a client and checks what comes back, down to exact field
 * names and user-facing Chinese messages. One login before the tests yields the ticket that most
 * calls send. Two tables hold the bulk of the cases: one lists calls that must succeed, each with
 * its own check of the data, the other lists calls that must be refused with a given code and
 * message. Separate tests cover what a single call cannot show, such as a read count going up, a
 * to-do disappearing, pictures that really load, and bad tickets on protected paths.
 */
import { APP_VERSION } from './server';
import { APP_HEADERS, sandboxForFile, type CallOptions } from './testing/client';

/**
 * Loose on purpose: the checks read fields without declared types, so a missing or misspelt field
 * shows up as a failed assertion at run time, not as a type error.
 */
type Json = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any

const t = sandboxForFile();
/**
 * Filled in by beforeAll, after the tables below have already been built. A row that named the
 * ticket itself would capture undefined, so the shared callbacks add it when each test runs.
 */
let ticket: string;
beforeAll(async () => {
  ticket = await t.login('13800138000');
});

describe('main answers', () => {
  // Each row is the test's name, the method, the path, the call's options and a check of the data.
  // The check gets only the data, because the callback at the end of the table has already
  // verified the envelope around it.
  it.each<[string, 'GET' | 'POST', string, CallOptions, (data: Json) => void]>([
    [
      'hospital',
      'GET',
      'hospital/mini',
      {},
      (d) => {
        // toEqual allows no extra fields, so a field added to this answer has to be added here
        // too. The logo must be an absolute address; its port is matched as any number, so the
        // test depends on no fixed one.
        expect(d).toEqual({
          hosName: '示例医学中心',
          hosLogo: expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+\/media\/.+\.png$/),
          hospitalLevel: '三级甲等',
        });
      },
    ],
    [
      'agreement popup',
      'GET',
      'common/popup',
      { query: { position: 'APP_AGREEMENT' } },
      (d) => {
        expect(d.content).toContain('《服务协议》');
        expect(d.content).toContain('《隐私政策》');
        expect(d.content).toContain('\\n'); // the two characters, not a line break
        // The check above would also pass for a text that mixes both forms; this one rules out
        // real line breaks altogether.
        expect(d.content).not.toContain('\n');
      },
    ],
    [
      'home notice',
      'GET',
      'common/popup',
      { query: { position: 'INDEX' } },
      (d) => {
        expect(d).toEqual({
          title: expect.any(String),
          popupType: expect.any(String),
          content: expect.any(String),
        });
      },
    ],
    [
      'no popup at a position without one',
      'GET',
      'common/popup',
      { query: { position: 'PERSONAL' } },
      (d) => {
        // A position without a popup is a success with null data, not an error: the callback still
        // demands code 0 for this row.
        expect(d).toBeNull();
      },
    ],
    [
      'update available to an older build',
      'GET',
      'appm/version/check',
      { query: { client: 'USER', version: '0.9.3' } },
      (d) => {
        // 0.9.3 has to sort below APP_VERSION for this offer to appear. toMatchObject leaves room
        // for further fields, such as the desc read just after.
        expect(d).toMatchObject({
          update: true,
          force: false,
          version: APP_VERSION,
          downloadUrl: expect.any(String),
          itunesUrl: expect.any(String),
        });
        expect(d.desc).toContain('\\n');
      },
    ],
    [
      // A fresh sandbox knows the app's own version as the newest, so a first run meets no offer.
      'no update for the app as built',
      'GET',
      'appm/version/check',
      { query: { client: 'USER', version: APP_VERSION } },
      (d) => {
        // The request sends the imported APP_VERSION, not a literal, so the row keeps testing the
        // case of equal versions when the app's version changes.
        expect(d).toMatchObject({ update: false, force: false });
      },
    ],
    [
      'banners',
      'GET',
      'common/banner/list',
      { query: { location: 'HOME_TOP' } },
      (d) => {
        expect(d.list.length).toBeGreaterThan(5);
        const types = d.list.map((b: Json) => b.linkType);
        // Every listed link type must occur at least once, in any order and with repeats allowed.
        // The null entry requires a banner that has no link type at all.
        expect(types).toEqual(expect.arrayContaining(['INNER_LINK', 'HTTP', 'NONE', null]));
        expect(d.list.some((b: Json) => b.link !== b.link?.trim())).toBe(true);
        for (const banner of d.list) expect(banner.img).toMatch(/\.png$/);
      },
    ],
    [
      'banner interval',
      'GET',
      'common/banner/interval',
      {},
      (d) => {
        // The data here is a bare number and not an object, whatever the Json type of the
        // parameter suggests.
        expect(Number.isInteger(d)).toBe(true);
      },
    ],
    [
      'announcements, first page',
      'GET',
      'common/announcement',
      { query: { pageNo: 1, pageSize: 3 } },
      (d) => {
        // total counts all announcements, not those on the page. Seven at three a page make pages
        // of 3, 3 and 1, which the next row relies on.
        expect(d).toMatchObject({ total: 7, pageNo: 1, pageSize: 3 });
        expect(d.list).toHaveLength(3);
        expect(d.list[0]).toEqual({
          title: expect.any(String),
          content: expect.any(String),
          publishTime: expect.any(String),
        });
      },
    ],
    [
      'announcements, last page',
      'GET',
      'common/announcement',
      { query: { pageNo: 3, pageSize: 3 } },
      (d) => {
        // Two full pages take 2 × 3 = 6 of the 7 announcements, so page 3 holds the one left over.
        // Changing the number of seeded announcements breaks both rows.
        expect(d.list).toHaveLength(1);
      },
    ],
    [
      'popular departments',
      'GET',
      'department/popular',
      {},
      (d) => {
        expect(d.list.length).toBeGreaterThanOrEqual(8);
        expect(d.list[0]).toEqual({
          deptName: expect.any(String),
          deptImg: expect.any(String),
          deptCode: expect.any(String),
          deptIcon: {
            selected: expect.any(String),
            unselected: expect.any(String),
            highlight: expect.any(String),
          },
        });
      },
    ],
    [
      'departments with popular doctors',
      'GET',
      'department/popular-doc/list',
      {},
      (d) => {
        // Compares arrays, so the order of the departments counts as well as their codes.
        expect(d.list.map((x: Json) => x.deptCode)).toEqual(['XXGNK', 'XHNK', 'HXK', 'NFMK', 'EK']);
      },
    ],
    [
      'popular doctors',
      'GET',
      'doctor/popular',
      { query: { deptCode: 'XXGNK', pageNo: 1, pageSize: 3 } },
      (d) => {
        // The department has four popular doctors but the page size is 3, so total and the length
        // of the list must differ. An answer that put the page's length into total would fail
        // here.
        expect(d.total).toBe(4);
        expect(d.list).toHaveLength(3);
        expect(
          d.list.every((doc: Json) => doc.deptCode === 'XXGNK' && doc.deptName === '心血管内科'),
        ).toBe(true);
        const tags = d.list.flatMap((doc: Json) => doc.doctorTagList);
        // This tag carries the same text and colour under two pairs of names, and toContainEqual
        // wants exactly these four fields on at least one tag of the page.
        expect(tags).toContainEqual({
          tagName: '专家门诊',
          tagColor: '#6582F9',
          name: '专家门诊',
          color: '#6582F9',
        });
        // Another tag must lack the second name entirely. The in operator tells an absent key from
        // one set to null, so filling the gap with null would fail.
        expect(tags.some((tag: Json) => tag.tagName && !('name' in tag))).toBe(true);
      },
    ],
    [
      'articles',
      'GET',
      'article/list',
      { query: { articleType: 'HEALTH_EDUCATION', pageNo: 1, pageSize: 3 } },
      (d) => {
        expect(d.list).toHaveLength(3);
        for (const article of d.list) {
          // Only these fields are pinned, and others may come along; the read-count test further
          // down also uses artTitle from the same list.
          expect(article).toMatchObject({
            artId: expect.any(Number),
            artReadNum: expect.any(Number),
            artType: 'HEALTH_EDUCATION',
          });
        }
      },
    ],
    [
      'current user',
      'GET',
      'user/current',
      {},
      (d) => {
        // The masked phone is that of the login in beforeAll: 13800138000 keeps its first three
        // and last four digits, and the four between become asterisks.
        expect(d).toEqual({ nickName: '张晓明', mosaicPhone: '138****8000', userAvatar: '' });
      },
    ],
    [
      'real name',
      'GET',
      'user/real-name/info',
      {},
      (d) => {
        // The pattern adds up to 18 characters: 5201, ten asterisks, three digits, and a last
        // place that may be a digit or X.
        expect(d).toMatchObject({
          mosaicName: '张*明',
          mosaicIdCardNo: expect.stringMatching(/^5201\*{10}\d{3}[\dX]$/),
        });
      },
    ],
    [
      'unread messages',
      'GET',
      'station-msg/unread/count',
      {},
      (d) => {
        expect(d).toEqual({ unReadCount: 3 });
      },
    ],
    [
      'login check',
      'POST',
      'user-login/login/check',
      {},
      (d) => {
        expect(d).toEqual({ login: true });
      },
    ],
    [
      'patients',
      'GET',
      'patient/list',
      {},
      (d) => {
        // With three patients bound and a limit of five, binding another must still be allowed.
        expect(d).toMatchObject({ allowBind: true, maxAllowBind: 5 });
        expect(d.list).toHaveLength(3);
        expect(d.list.filter((p: Json) => p.defaultPatient)).toHaveLength(1);
        // Depends on the order of the list: only the second patient pays as SELF.
        expect(d.list.map((p: Json) => p.archivalPayType === 'SELF')).toEqual([false, true, false]);
        for (const patient of d.list) {
          expect(patient.archivalPayType).not.toBe('');
          // Object.keys gives an array, so this checks the order of the fields as well as their
          // names, which toEqual on the patient itself would not. Moving a field in the answer is
          // enough to fail it.
          expect(Object.keys(patient)).toEqual([
            'patientCode',
            'patientName',
            'idCardTypeView',
            'archivalPayType',
            'idCardNo',
            'patientRelation',
            'archivalPayTypeView',
            'idCardType',
            'mosaicIdCardNo',
            'mosaicPhone',
            'defaultPatient',
            'patientRelationView',
          ]);
        }
      },
    ],
    [
      'to-dos of every kind',
      'GET',
      'user/todo/list',
      {},
      (d) => {
        const kinds = new Set(d.list.map((x: Json) => x.notifyType));
        // Sets are compared without regard to order, and repeats collapse, so several to-dos of
        // one kind are fine, but a missing kind or a fifth one is not.
        expect(kinds).toEqual(
          new Set([
            'REG_TREATMENT_NOTIFY',
            'SAMPLE_GENERATE_NOTIFY',
            'EXAM_GENERATE_NOTIFY',
            'FEE_PAY_NOTIFY',
          ]),
        );
        expect(d.list).toContainEqual(
          expect.objectContaining({ bizLook: false, bizTips: expect.any(String) }),
        );
        expect(d.list).toContainEqual(expect.objectContaining({ bizLook: true }));
        // bizLook has three states in this list: false together with a tip, true, and absent. The
        // last is required of a sample or exam to-do, the two kinds whose names end in
        // GENERATE_NOTIFY.
        expect(
          d.list.some((x: Json) => x.notifyType.endsWith('GENERATE_NOTIFY') && !('bizLook' in x)),
        ).toBe(true);
      },
    ],
    [
      'cancellation notice',
      'GET',
      'common/notice/detail',
      { query: { noticeType: 'UNREGISTER_NOTICE' } },
      (d) => {
        expect(d).toEqual({ title: '注销须知', content: expect.any(String) });
      },
    ],
    [
      'cancellation reasons',
      'GET',
      'common/enum',
      { query: { enumType: 'UNREGISTER_REASON' } },
      (d) => {
        expect(d.list).toContainEqual({ name: 'OTHER', desc: '其他原因' });
      },
    ],
    [
      'risk warning',
      'GET',
      'user/unregister/risk/warning',
      {},
      (d) => {
        expect(d.generalize).toEqual(expect.any(String));
        // every is true for an empty list, so without this length check an answer with no lines
        // would pass the next one.
        expect(d.list.length).toBeGreaterThan(0);
        expect(d.list.every((line: unknown) => typeof line === 'string')).toBe(true);
      },
    ],
    [
      'cancellation conditions',
      'GET',
      'user/unregister/check',
      {},
      (d) => {
        // Guards the check below against an empty list. Unlike the risk warning's plain strings,
        // the entries here are objects with a title.
        expect(d.list.length).toBeGreaterThan(0);
        expect(d.list.every((c: Json) => c.satisfies === true && typeof c.title === 'string')).toBe(
          true,
        );
      },
    ],
  ])('%s', async (_name, method, path, options, check) => {
    // The options are spread after the ticket, so a row that gave its own ticket would win. Public
    // paths are sent the ticket too.
    const answer = await t.call(method, path, { ticket, ...options });
    // Runs before the row's own check, so a refused call fails on its code and message instead of
    // on a field read from null data.
    expect(answer).toMatchObject({ code: 0, message: expect.any(String) });
    check(answer.data as Json);
  });

  it('every picture address the API answers serves a PNG', async () => {
    const urls = new Set<string>();
    // Walks the answer to any depth, through arrays and objects alike, and keeps strings that
    // contain /media/. The truthiness test matters because typeof null is also 'object', and
    // Object.values(null) throws.
    const collect = (value: unknown): void => {
      if (typeof value === 'string' && value.includes('/media/')) urls.add(value);
      else if (value && typeof value === 'object') Object.values(value).forEach(collect);
    };
    for (const [path, query] of [
      ['hospital/mini', {}],
      ['common/banner/list', { location: 'HOME_TOP' }],
      ['department/popular', {}],
      ['doctor/popular', { deptCode: 'EK', pageNo: 1, pageSize: 3 }],
      ['article/list', { articleType: 'HEALTH_EDUCATION', pageNo: 1, pageSize: 3 }],
    ] as const) {
      // Called without a ticket. A business error brings null data, which adds no addresses, so it
      // would show only as too small a set below.
      collect((await t.call('GET', path, { query })).data);
    }
    // Keeps the loop from passing on an empty or nearly empty set. Addresses used more than once
    // count once.
    expect(urls.size).toBeGreaterThan(20);
    for (const url of urls) {
      const response = await fetch(url);
      expect(response.headers.get('content-type')).toBe('image/png');
      // A PNG file starts with one non-ASCII byte followed by the letters PNG; subarray(1, 4)
      // takes bytes 1 to 3, so the content is checked and not just its header.
      expect(
        Buffer.from(await response.arrayBuffer())
          .subarray(1, 4)
          .toString(),
      ).toBe('PNG');
    }
  });

  it('an article opens as a page and counts the read in the list', async () => {
    const list = async () =>
      (
        await t.call<Json>('GET', 'article/list', {
          query: { articleType: 'HEALTH_EDUCATION', pageNo: 1, pageSize: 3 },
        })
      ).data.list[0];
    const before = await list();
    const detail = await t.call<Json>('GET', 'article/detail', {
      query: { articleId: before.artId },
    });
    // artContent holds the address of a page, not the article's text, hence the second request.
    const page = await fetch(detail.data.artContent);
    expect(page.status).toBe(200);
    expect(await page.text()).toContain(before.artTitle);
    // Asking for the detail and opening the page must together add exactly one read. Both numbers
    // come from the first entry of the list, so the article has to keep its place between the two
    // calls.
    expect((await list()).artReadNum).toBe(before.artReadNum + 1);
  });

  it('a finished to-do leaves the list', async () => {
    const open = async () =>
      (await t.call<Json>('GET', 'user/todo/list', { ticket })).data.list as Json[];
    // The strict comparison passes over to-dos that have no bizLook. The non-null assertion counts
    // on an unviewed report still being open; otherwise the next statement throws.
    const report = (await open()).find((x) => x.bizLook === false)!;
    const finish = await t.call('GET', 'user/todo/finish', {
      ticket,
      query: { notifyType: report.notifyType, orderNo: report.bizOrderNo },
    });
    expect(finish.code).toBe(0);
    expect((await open()).map((x) => x.bizOrderNo)).not.toContain(report.bizOrderNo);
  });

  it('feedback with text and pictures is accepted', async () => {
    const answer = await t.call('POST', 'feedback/advise/submit', {
      ticket,
      body: { content: '报告页面加载较慢', imgList: ['http://127.0.0.1:7302/uploads/a.png'] },
    });
    // Nothing comes back but the confirmation: data is null, yet still present in the envelope.
    expect(answer).toEqual({ code: 0, data: null, message: expect.any(String) });
  });

  it('an unknown path is an HTTP 404', async () => {
    // Uses fetchApi to see the HTTP status itself. This is the one case here that leaves the
    // envelope; bad input to a known path, tested below, is reported inside it.
    expect((await t.fetchApi('GET', 'no/such/path')).status).toBe(404);
  });
});

describe('bad input gets a business error, never an HTTP error', () => {
  // One character over the limit of 200 for feedback, so the row tests the boundary itself.
  const long = '问'.repeat(201);
  // Rows here end with the expected code and message in place of a check. Malformed values mostly
  // give 400, while records that do not exist give 404. Blank feedback without pictures gives 500,
  // since each field is well formed and only the combination is refused.
  it.each<[string, 'GET' | 'POST', string, CallOptions, number, string | RegExp]>([
    [
      'missing phone',
      'POST',
      'user-login/verify-code/send',
      { body: { verifyCodeType: 'PHONE_LOGIN' } },
      400,
      '手机号不能为空',
    ],
    [
      'short phone',
      'POST',
      'user-login/verify-code/send',
      { body: { phone: '1380013800', verifyCodeType: 'PHONE_LOGIN' } },
      400,
      '请输入正确的11位手机号码',
    ],
    [
      'phone as a number',
      'POST',
      'user-login/verify-code/send',
      { body: { phone: 13800138000, verifyCodeType: 'PHONE_LOGIN' } },
      400,
      '手机号必须是文本',
    ],
    [
      'unknown code type',
      'POST',
      'user-login/verify-code/send',
      { body: { phone: '13800138000', verifyCodeType: 'RESET' } },
      400,
      '验证码类型取值不正确',
    ],
    [
      'malformed JSON',
      'POST',
      'user-login/verify-code/send',
      { rawBody: '{"phone": "138' },
      400,
      '请求数据不是有效的JSON',
    ],
    [
      'a JSON array as body',
      'POST',
      'user-login/verify-code/login',
      { rawBody: '[]' },
      400,
      '请求参数格式不正确',
    ],
    [
      'five-digit code',
      'POST',
      'user-login/verify-code/login',
      { body: { phone: '13800138000', phoneVerifyCode: '12345' } },
      400,
      '请输入6位数字验证码',
    ],
    ['popup without position', 'GET', 'common/popup', {}, 400, '弹窗位置不能为空'],
    [
      'unknown client',
      'GET',
      'appm/version/check',
      { query: { client: 'DOCTOR', version: '1.0.0' } },
      400,
      '客户端类型取值不正确',
    ],
    [
      'malformed version',
      'GET',
      'appm/version/check',
      { query: { client: 'USER', version: 'v1' } },
      400,
      '版本号格式不正确',
    ],
    [
      'page 0',
      'GET',
      'common/announcement',
      { query: { pageNo: 0, pageSize: 3 } },
      400,
      '页码不能小于1',
    ],
    [
      'page size as text',
      'GET',
      'common/announcement',
      { query: { pageNo: 1, pageSize: 'three' } },
      400,
      '每页条数必须是整数',
    ],
    [
      'page size too big',
      'GET',
      'common/announcement',
      { query: { pageNo: 1, pageSize: 1000 } },
      400,
      '每页条数不能大于50',
    ],
    ['banners without location', 'GET', 'common/banner/list', {}, 400, '位置不能为空'],
    [
      'unknown department',
      'GET',
      'doctor/popular',
      { query: { deptCode: 'ZZZ', pageNo: 1, pageSize: 3 } },
      404,
      '科室不存在',
    ],
    [
      'unknown article type',
      'GET',
      'article/list',
      { query: { articleType: 'NEWS', pageNo: 1, pageSize: 3 } },
      400,
      '文章类型取值不正确',
    ],
    [
      'article id as text',
      'GET',
      'article/detail',
      { query: { articleId: 'first' } },
      400,
      '文章编号必须是整数',
    ],
    [
      'unknown article',
      'GET',
      'article/detail',
      { query: { articleId: 9999 } },
      404,
      '文章不存在或已下架',
    ],
    [
      'unknown to-do',
      'GET',
      'user/todo/finish',
      { query: { notifyType: 'EXAM_GENERATE_NOTIFY', orderNo: 'X1' } },
      404,
      '该待办不存在或已处理',
    ],
    ['barcode without patient', 'GET', 'patient/barcode/detail', {}, 400, '就诊人编号不能为空'],
    [
      'malformed patient code',
      'GET',
      'patient/barcode/detail',
      { query: { patientCode: '../x' } },
      400,
      '就诊人编号格式不正确',
    ],
    [
      'default flag as text',
      'POST',
      'patient/to/default',
      { query: { patientCode: '0010283751' }, body: { toDefault: 'true' } },
      400,
      '是否默认必须是true或false',
    ],
    [
      'default flag missing',
      'POST',
      'patient/to/default',
      { query: { patientCode: '0010283751' }, body: {} },
      400,
      '是否默认不能为空',
    ],
    [
      'feedback too long',
      'POST',
      'feedback/advise/submit',
      { body: { content: long, imgList: [] } },
      400,
      '问题描述不能超过200个字',
    ],
    [
      'pictures not a list',
      'POST',
      'feedback/advise/submit',
      { body: { content: '慢', imgList: 'a.png' } },
      400,
      '问题截图必须是列表',
    ],
    [
      'six pictures',
      'POST',
      'feedback/advise/submit',
      { body: { content: '慢', imgList: Array(6).fill('http://h/a.png') } },
      400,
      '问题截图最多5项',
    ],
    [
      'a script address as picture',
      'POST',
      'feedback/advise/submit',
      { body: { content: '慢', imgList: ['javascript:alert(1)'] } },
      400,
      '问题截图地址格式不正确',
    ],
    [
      'empty feedback',
      'POST',
      'feedback/advise/submit',
      { body: { content: '  ', imgList: [] } },
      500,
      '请填写问题描述或上传问题截图',
    ],
    [
      'unknown enum',
      'GET',
      'common/enum',
      { query: { enumType: 'COLOUR' } },
      404,
      '该枚举类型不存在',
    ],
    [
      'unknown notice',
      'GET',
      'common/notice/detail',
      { query: { noticeType: 'LOGIN_NOTICE' } },
      404,
      '该须知不存在',
    ],
    [
      'unknown cancellation reason',
      'POST',
      'user/unregister/submit',
      { body: { unregisterReason: 'BORED', verifyCode: '123456' } },
      400,
      '请选择注销原因',
    ],
    [
      'cancellation without code',
      'POST',
      'user/unregister/submit',
      { body: { unregisterReason: 'OTHER', otherDesc: '' } },
      400,
      '短信验证码不能为空',
    ],
    [
      'plain-text body',
      'POST',
      'patient/to/default',
      {
        query: { patientCode: '0010283751' },
        headers: { ...APP_HEADERS, 'content-type': 'text/plain' },
        rawBody: 'x',
      },
      400,
      '请求参数格式不正确',
    ],
    [
      'XML body',
      'POST',
      'user-login/verify-code/send',
      { headers: { ...APP_HEADERS, 'content-type': 'application/xml' }, rawBody: '<a/>' },
      400,
      '请求数据格式不正确，请以JSON提交',
    ],
    [
      'missing hos-code',
      'GET',
      'hospital/mini',
      { headers: { 'App-Code': APP_HEADERS['App-Code'], 'Client-Channel': 'IOS' } },
      403,
      '缺少请求头hos-code',
    ],
    [
      'another hospital',
      'GET',
      'hospital/mini',
      { headers: { ...APP_HEADERS, 'hos-code': '52013008' } },
      403,
      '医院编码不正确',
    ],
    [
      'another app',
      'GET',
      'hospital/mini',
      { headers: { ...APP_HEADERS, 'App-Code': '52013007_YISHENGDUAN' } },
      403,
      '应用编码不正确',
    ],
    [
      'missing channel',
      'GET',
      'hospital/mini',
      { headers: { 'hos-code': '52013007', 'App-Code': '52013007_HUANZHEDUAN' } },
      400,
      '缺少请求头Client-Channel',
    ],
  ])('%s', async (_name, method, path, options, code, message) => {
    // The valid ticket goes along so that protected paths get past the login check and refuse for
    // the reason in the row, not with 103. The whole envelope is compared, so data must be null
    // and the message must match to the letter.
    expect(await t.call(method, path, { ticket, ...options })).toEqual({
      code,
      data: null,
      message,
    });
  });

  it.each([
    ['no ticket', undefined, '请先登录'],
    ['an unknown ticket', 'not-a-ticket', '登录状态已失效，请重新登录'],
  ])('a protected path with %s answers 103', async (_name, badTicket, message) => {
    // Both bad tickets are tried on each path, and the message has to tell a user who never logged
    // in from one whose login no longer counts.
    for (const path of [
      'user/current',
      'patient/list',
      'user/todo/list',
      'user/unregister/check',
    ]) {
      expect(await t.call('GET', path, { ticket: badTicket })).toEqual({
        code: 103,
        data: null,
        message,
      });
    }
    // The login check is the exception: it answers the question instead of refusing, so the same
    // bad tickets give code 0 with login false.
    expect(await t.call('POST', 'user-login/login/check', { ticket: badTicket })).toMatchObject({
      code: 0,
      data: { login: false },
    });
  });
});
