/*
 * Drives the API paths behind the H5 pages through a test client and checks the answer envelopes,
 * where "code" 0 means success. Each test logs in as the demo account first, and the get and post
 * helpers send that ticket unless another account's is passed. The tests lean on seeded records
 * with fixed codes, and several change them by booking, unbinding or submitting a real name, so
 * they count on the sandbox being reset between tests.
 */
import { idCardCheckDigit } from './api/format';
import { sandboxForFile } from './testing/client';

/** The paths only the H5 pages call: directory, bookings, records, messages, identity. */

type Json = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any

const t = sandboxForFile({ resetEach: true });
let demo: string;
beforeEach(async () => {
  demo = await t.login('13800138000');
});

/**
 * The default ticket is evaluated on each call, so it is the one from the current test's login.
 */
const get = async (path: string, query: Record<string, string | number> = {}, ticket = demo) =>
  t.call<Json>('GET', path, { ticket, query });
const post = async (path: string, body: unknown, ticket = demo) =>
  t.call<Json>('POST', path, { ticket, body });
/**
 * Appends the computed check digit to 17 digits, giving a number that passes the checksum.
 */
const idCard = (first17: string) => first17 + idCardCheckDigit(first17);

describe('directory', () => {
  it('describes the hospital with a place to navigate to', async () => {
    const { data } = await get('hospital/detail');
    expect(data).toMatchObject({
      hosName: '示例医学中心',
      latitude: expect.any(Number),
      longitude: expect.any(Number),
      hosPhone: expect.any(String),
    });
  });

  it('lists departments in groups, and one in detail', async () => {
    const { data } = await get('department/list');
    expect(new Set(data.list.map((d: Json) => d.deptCategory)).size).toBeGreaterThan(2);
    expect(data.list.every((d: Json) => d.deptLocation)).toBe(true);
    expect((await get('department/detail', { deptCode: 'EK' })).data).toMatchObject({
      deptName: '儿科',
      deptIntro: expect.any(String),
    });
    expect((await get('department/detail', { deptCode: 'NOPE' })).code).toBe(404);
  });

  it('gives a doctor with a week of half-days', async () => {
    const { data } = await get('doctor/detail', { doctorCode: 'D1001', deptCode: 'XXGNK' });
    expect(data).toMatchObject({
      doctorName: '陈志远',
      doctorIntro: expect.stringContaining('陈志远'),
    });
    expect(data.scheduleList.length).toBeGreaterThanOrEqual(7);
    expect(data.scheduleList[0]).toEqual({
      scheduleId: expect.any(Number),
      visitDate: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/),
      weekView: expect.stringMatching(/^周[一二三四五六日]$/),
      periodView: expect.stringMatching(/^(上午|下午)$/),
      regFee: '50.00',
      remainCount: expect.any(Number),
    });
    // The doctor exists, but not in this department: both codes have to match.
    expect((await get('doctor/detail', { doctorCode: 'D1001', deptCode: 'EK' })).code).toBe(404);
  });

  it('lists the visit guides', async () => {
    const { data } = await get('guide/list');
    expect(data.list[0]).toEqual({
      guideId: 1,
      guideTitle: expect.any(String),
      guideContent: expect.stringContaining('\n'),
    });
  });

  // "%" and "_" are wildcards in an SQL LIKE pattern. Finding nothing for them shows that the
  // keyword is matched as plain text; as wildcards they would match practically everything.
  it.each([
    ['心血管', 1, 4],
    ['%', 0, 0],
    ['_', 0, 0],
  ])('search for %s finds %i departments and %i doctors', async (keyword, departments, doctors) => {
    const { data } = await get('common/search', { keyword });
    expect(data.departmentList).toHaveLength(departments);
    expect(data.doctorList).toHaveLength(doctors);
    expect(Array.isArray(data.articleList)).toBe(true);
  });
});

describe('bookings', () => {
  // Fetches the schedule anew on each call, so the remaining count can be compared before a
  // booking, after it and after the cancellation.
  const openSchedule = async () => {
    const { data } = await get('doctor/detail', { doctorCode: 'D2002', deptCode: 'XHNK' });
    return data.scheduleList.find((s: Json) => s.remainCount > 1) as Json;
  };

  it('books, shows, reminds and cancels an appointment', async () => {
    const schedule = await openSchedule();
    const booked = await post('order/appointment/submit', {
      scheduleId: schedule.scheduleId,
      patientCode: '0010283751',
    });
    expect(booked.code).toBe(0);
    const { orderNo } = booked.data;
    // The new booking is expected at the top of the first page, ahead of older ones.
    expect(
      (await get('order/appointment/list', { pageNo: 1, pageSize: 10 })).data.list[0],
    ).toMatchObject({
      orderNo,
      patientName: '李秀兰',
      doctorName: '刘晓燕',
      statusView: '待就诊',
    });
    expect((await get('order/appointment/detail', { orderNo })).data).toMatchObject({
      canCancel: true,
      regFee: '30.00',
    });
    // Booking also creates a reminder in the to-do list, linked to the appointment through
    // bizOrderNo.
    const todos = (await get('user/todo/list')).data.list as Json[];
    expect(
      todos.some((x) => x.bizOrderNo === orderNo && x.notifyType === 'REG_TREATMENT_NOTIFY'),
    ).toBe(true);
    expect((await openSchedule()).remainCount).toBe(schedule.remainCount - 1);
    // The same patient and half-day a second time is refused as a duplicate, although places are
    // left.
    expect(
      (
        await post('order/appointment/submit', {
          scheduleId: schedule.scheduleId,
          patientCode: '0010283751',
        })
      ).message,
    ).toBe('该就诊人已预约此时段');

    // Cancelling gives the place back and removes the reminder, but the order stays readable with
    // its cancelled status. A second cancellation is an error, so the place cannot be returned
    // twice.
    expect((await post('order/appointment/cancel', { orderNo })).code).toBe(0);
    expect((await get('order/appointment/detail', { orderNo })).data).toMatchObject({
      statusView: '已取消',
      canCancel: false,
    });
    expect((await openSchedule()).remainCount).toBe(schedule.remainCount);
    expect(
      ((await get('user/todo/list')).data.list as Json[]).map((x) => x.bizOrderNo),
    ).not.toContain(orderNo);
    expect((await post('order/appointment/cancel', { orderNo })).code).toBe(9001);
  });

  it('refuses another account’s patient and a full half-day', async () => {
    const schedules = async (doctorCode: string, deptCode: string) =>
      (await get('doctor/detail', { doctorCode, deptCode })).data.scheduleList as Json[];
    const [open] = await schedules('D1001', 'XXGNK');
    const other = await t.login('13700137000');
    // The patient belongs to the demo account while the ticket is another user's. The answer is
    // 404, the same as for a record that does not exist, so it does not reveal that the patient is
    // there.
    const foreign = { scheduleId: open.scheduleId, patientCode: '0010283746' };
    expect((await post('order/appointment/submit', foreign, other)).code).toBe(404);

    const doctors = [
      ['D1002', 'XXGNK'],
      ['D2001', 'XHNK'],
      ['D3001', 'HXK'],
      ['D5001', 'NFMK'],
    ];
    const all = (
      await Promise.all(doctors.map(([doctor, dept]) => schedules(doctor, dept)))
    ).flat();
    // The seed data must hold at least one half-day with no places left among these four doctors;
    // without it the next statement fails on undefined.
    const full = all.find((s) => s.remainCount === 0)!;
    const answer = await post('order/appointment/submit', {
      scheduleId: full.scheduleId,
      patientCode: '0010283746',
    });
    expect(answer.message).toBe('该时段号源已约满');
  });

  // The meaning of bizOrderNo depends on notifyType: an order number for a visit reminder, a
  // sample number for a report one, with bizType as the sample type. A report whose reminder has
  // bizLook unset exists but cannot be opened yet, hence 500 instead of 404.
  it('every reminder of the demo account opens a record that exists', async () => {
    const todos = (await get('user/todo/list')).data.list as Json[];
    for (const todo of todos.filter((x) => x.notifyType === 'REG_TREATMENT_NOTIFY')) {
      expect((await get('order/appointment/detail', { orderNo: todo.bizOrderNo })).code).toBe(0);
    }
    for (const todo of todos.filter((x) => x.notifyType.endsWith('GENERATE_NOTIFY'))) {
      const report = await get('report/detail', {
        sampleNo: todo.bizOrderNo,
        sampleType: todo.bizType,
      });
      expect(report.code).toBe(todo.bizLook ? 0 : 500);
    }
  });
});

describe('records', () => {
  it('lists a patient’s reports and opens a laboratory one', async () => {
    const { data } = await get('report/list', { patientCode: '0010283751' });
    // toEqual compares order too, so the report from June has to come before the one from May.
    expect(data.list.map((r: Json) => r.sampleNo)).toEqual(['JY2406100087', 'JY2405310021']);
    const report = await get('report/detail', { sampleNo: 'JY2406100087', sampleType: 'BLOOD' });
    expect(report.data).toMatchObject({ patientName: '李秀兰', reportName: expect.any(String) });
    // The result 7.2 lies above the upper limit of 6.0, which gives the flag "H".
    expect(report.data.itemList).toContainEqual({
      itemName: '糖化血红蛋白（HbA1c）',
      result: '7.2',
      unit: '%',
      referenceRange: '4.0-6.0',
      abnormalFlag: 'H',
    });
  });

  it('opens an examination report with its findings', async () => {
    const report = await get('report/detail', { sampleNo: 'JC2405200077', sampleType: 'US' });
    expect(report.data).toMatchObject({
      examPart: '心脏',
      examFinding: expect.any(String),
      examConclusion: expect.any(String),
    });
  });

  // The two refusals differ on purpose: an unfinished report answers 500, while a sample number
  // paired with the wrong type counts as not found. The second sample is the one opened as "BLOOD"
  // above.
  it.each([
    ['a report still under review', { sampleNo: 'JC2406090142', sampleType: 'CT' }, 500],
    ['a report with the wrong type', { sampleNo: 'JY2406100087', sampleType: 'CT' }, 404],
  ])('refuses %s', async (_name, query, code) => {
    expect((await get('report/detail', query)).code).toBe(code);
  });

  it('keeps another account out of the records', async () => {
    const other = await t.login('13700137000');
    expect(
      (await get('report/detail', { sampleNo: 'JY2406100087', sampleType: 'BLOOD' }, other)).code,
    ).toBe(404);
    // These lists answer 404 for a patient of another account, not an empty list, which would look
    // like a patient without records.
    for (const path of [
      'report/list',
      'hospitalize/appointment/list',
      'hospitalize/waiting/list',
    ]) {
      expect((await get(path, { patientCode: '0010283751' }, other)).code).toBe(404);
    }
    expect((await get('fee/list', { patientCode: '0010283751', status: 'PAID' }, other)).code).toBe(
      404,
    );
  });

  it.each([
    ['UNPAID', ['MZ2406110009']],
    ['PAID', ['MZ2406050021', 'MZ2405200033']],
  ])('lists %s fees', async (status, feeNos) => {
    const { data } = await get('fee/list', { patientCode: '0010283746', status });
    expect(data.list.map((f: Json) => f.feeNo)).toEqual(feeNos);
  });

  // Appointments and waiting entries are separate lists. Comparing with a one-element array also
  // proves that no request of the other kind slips in.
  it('lists in-patient requests by kind', async () => {
    expect(
      (await get('hospitalize/appointment/list', { patientCode: '0010283746' })).data.list,
    ).toEqual([expect.objectContaining({ applyNo: 'ZY2406010003', planTime: expect.any(String) })]);
    expect(
      (await get('hospitalize/waiting/list', { patientCode: '0010283751' })).data.list,
    ).toEqual([expect.objectContaining({ applyNo: 'ZY2405280011', aheadCount: 3 })]);
  });
});

describe('messages', () => {
  it('pages the messages and marks one read', async () => {
    const { data } = await get('station-msg/list', { pageNo: 1, pageSize: 2 });
    // "total" counts the whole mailbox, not the page: 5 messages, of which this page holds 2.
    expect(data).toMatchObject({ total: 5, pageNo: 1, pageSize: 2 });
    const unread = (data.list as Json[]).find((m) => !m.readFlag)!;
    expect((await post('station-msg/read', { msgId: unread.msgId })).code).toBe(0);
    // Two unread messages remain after one was marked, so the seed data starts with three.
    expect((await get('station-msg/unread/count')).data).toEqual({ unReadCount: 2 });
    const other = await t.login('13900139000');
    expect((await post('station-msg/read', { msgId: unread.msgId }, other)).code).toBe(404);
  });
});

describe('identity and patients', () => {
  // An account that starts without a real name and without patients, which the order-dependent
  // steps below need.
  const newcomer = () => t.login('13900139000');
  const self = { realName: '赵一鸣', idCardType: 'ID_CARD', idCardNo: idCard('52010319880806123') };
  // The index becomes the last digit of the birth date, so 1 to 5 give 1 to 5 January 1960 and
  // distinct identity numbers. Index 0 gives day 00, which is no date; it serves where the call is
  // refused for lacking a real name, or where the number is overridden.
  const mother = (i: number) => ({
    patientName: '钱秀英',
    idCardType: 'ID_CARD',
    idCardNo: idCard(`5201031960010${i}222`),
    phone: '13985000000',
    patientRelation: 'PARENT',
    archivalPayType: 'SELF',
  });

  it('takes a real name once, with a valid identity number', async () => {
    const ticket = await newcomer();
    // Keeps the first 17 digits and swaps the check digit for "0", or for "1" if it was "0"
    // already, so the result is wrong whatever the correct digit is.
    const bad = {
      ...self,
      idCardNo: self.idCardNo.slice(0, 17) + (self.idCardNo[17] === '0' ? '1' : '0'),
    };
    expect((await post('user/real-name/submit', bad, ticket)).message).toBe('证件号码格式不正确');
    expect(
      (await post('user/real-name/submit', { ...self, realName: 'Zhao1' }, ticket)).message,
    ).toBe('请输入正确的姓名');
    expect((await post('user/real-name/submit', self, ticket)).code).toBe(0);
    // The name is masked before it is returned: the middle character of the three becomes an
    // asterisk.
    expect((await get('user/real-name/info', {}, ticket)).data).toMatchObject({
      mosaicName: '赵*鸣',
    });
    expect((await post('user/real-name/submit', self, ticket)).code).toBe(9001);
  });

  it('adds patients after the real name, up to five, the first as default', async () => {
    const ticket = await newcomer();
    // The real name comes first: the same account can add patients once it has been submitted.
    expect((await post('patient/add', mother(0), ticket)).message).toBe('请先完成实名认证');
    await post('user/real-name/submit', self, ticket);
    const selfPatient = {
      ...mother(0),
      patientName: self.realName,
      idCardNo: self.idCardNo,
      patientRelation: 'SELF',
    };
    // For the relation "SELF", name and identity number are compared with the real-name record, so
    // one changed character is enough for a refusal.
    expect(
      (await post('patient/add', { ...selfPatient, patientName: '赵二鸣' }, ticket)).message,
    ).toBe('本人的姓名和证件号码须与实名信息一致');
    const first = await post('patient/add', selfPatient, ticket);
    expect(first.data.patientCode).toMatch(/^\d{10}$/);
    expect((await post('patient/add', selfPatient, ticket)).code).toBe(9001);
    // Four more patients bring the account from one to the limit of five, so index 5 is the sixth
    // and is refused. At the limit the list also reports allowBind as false.
    for (let i = 1; i <= 4; i++)
      expect((await post('patient/add', mother(i), ticket)).code).toBe(0);
    expect((await post('patient/add', mother(5), ticket)).message).toBe('最多只能添加5位就诊人');
    const list = (await get('patient/list', {}, ticket)).data;
    expect(list).toMatchObject({ allowBind: false });
    // Exactly one patient is the default, and later additions do not take that place from the
    // first.
    expect(list.list.filter((p: Json) => p.defaultPatient).map((p: Json) => p.patientCode)).toEqual(
      [first.data.patientCode],
    );
  });

  it('unbinds a patient with its records, and only one of the user’s own', async () => {
    // The foreign attempt has to come before the owner's, since afterwards the patient is gone and
    // a 404 would prove nothing about ownership.
    expect(
      (await post('patient/unbind', { patientCode: '0010283751' }, await newcomer())).code,
    ).toBe(404);
    expect((await post('patient/unbind', { patientCode: '0010283751' })).code).toBe(0);
    expect((await get('patient/list')).data.list.map((p: Json) => p.patientCode)).not.toContain(
      '0010283751',
    );
    // The report belonged to the unbound patient, so even its former owner can no longer open it.
    expect(
      (await get('report/detail', { sampleNo: 'JY2406100087', sampleType: 'BLOOD' })).code,
    ).toBe(404);
  });

  it('offers the code lists the patient forms need', async () => {
    for (const enumType of ['ID_CARD_TYPE', 'PATIENT_RELATION', 'PAY_TYPE']) {
      expect((await get('common/enum', { enumType })).data.list.length).toBeGreaterThan(2);
    }
  });
});
