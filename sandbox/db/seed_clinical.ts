/*
 * Fills the clinical tables from fixed literals, with visit, report and fee times counted from
 * `now`, while order and sample numbers are fixed text that does not follow it. It only updates
 * departments and looks up doctors, users and patients, so those rows must be stored first.
 * Timetables are written before bookings because a booking searches them for its schedule id.
 * Appointments keep the patient code; reports, fees and in-patient requests store the id found for
 * it.
 */
import {
  EAST_CAMPUS,
  HOSPITAL_CAMPUS,
  ID_CARD_TYPES,
  PAY_TYPES,
  RELATIONS,
  dayAt,
  formatTime,
} from '../api/format';
import type { Db, SqlValue } from './database';
import { DAY, demoVisits, insert } from './seed_common';

/**
 * What the H5 pages show: department groups and rooms, doctors' timetables, bookings,
 * reports, fees, in-patient requests, the visit guides, and the code lists of the
 * patient forms. The reports, fees and bookings that the demo account's reminders name
 * are among them, so a reminder opens a record that exists.
 */
export function seedClinical(db: Db, now: number): void {
  const departmentPlaces: Record<string, [string, string]> = {
    XXGNK: ['内科', '门诊楼2楼A区'],
    XHNK: ['内科', '门诊楼2楼B区'],
    HXK: ['内科', '门诊楼2楼C区'],
    SJNK: ['内科', '门诊楼3楼A区'],
    NFMK: ['内科', '门诊楼3楼B区'],
    GK: ['外科', '门诊楼4楼A区'],
    FCK: ['妇儿科室', '妇儿楼2楼'],
    EK: ['妇儿科室', '妇儿楼1楼'],
    YK: ['五官科室', '门诊楼5楼A区'],
    PFK: ['其他科室', '门诊楼5楼B区'],
  };
  // An UPDATE whose code matches no department changes nothing and raises no error, so a mistyped
  // key would go unnoticed.
  for (const [code, [category, location]] of Object.entries(departmentPlaces)) {
    db.run(
      'UPDATE departments SET category = ?, location = ? WHERE code = ?',
      category,
      location,
      code,
    );
  }

  const enums: [string, Record<string, string>][] = [
    ['ID_CARD_TYPE', ID_CARD_TYPES],
    ['PATIENT_RELATION', RELATIONS],
    ['PAY_TYPE', PAY_TYPES],
  ];
  // Sort numbers restart at 1 for each list and follow the key order of the imported object, so
  // reordering its keys reorders the stored list.
  for (const [enumType, members] of enums) {
    Object.entries(members).forEach(([name, description], i) =>
      insert(db, 'enums', { enum_type: enumType, name, description, sort: i + 1 }),
    );
  }

  seedTimetables(db, now);
  seedBookings(db, now);
  seedRecords(db, now);

  const guides: [string, string][] = [
    [
      '门诊就诊流程',
      '1. 通过App预约挂号，或到门诊一楼自助机挂号\n2. 就诊当日凭电子就诊码到诊区签到\n3. 医生接诊后按医嘱缴费、检查或取药\n4. 检查检验报告可在App“报告查询”中查看',
    ],
    [
      '预约挂号须知',
      '1. 可预约未来7天内的号源\n2. 请于就诊前一天17:00前取消预约，逾期视为爽约\n3. 一个月内爽约3次将暂停预约资格30天',
    ],
    [
      '医保就医指南',
      '1. 就诊时请出示医保电子凭证或社保卡\n2. 异地就医请先在参保地办理备案\n3. 医保结算后可在“费用查询”中查看明细',
    ],
    [
      '住院办理流程',
      '1. 凭医生开具的住院证到住院服务中心登记\n2. 缴纳住院预交金后到病区护士站报到\n3. 出院时在病区或住院服务中心办理结算',
    ],
    [
      '来院交通指引',
      '地铁：2号线“示例医学中心站”A出口\n公交：12路、36路、K5路“医学中心”站\n自驾：地下停车场入口位于医院东门',
    ],
  ];
  for (const [title, content] of guides) insert(db, 'guides', { title, content });
}

/**
 * Registration fees as text with two decimals. Each title in the doctors table needs an entry,
 * since any other lookup gives undefined as reg_fee.
 */
const FEES_BY_TITLE: Record<string, string> = {
  CHIEF_PHYSICIAN: '50.00',
  ASSOCIATE_CHIEF_PHYSICIAN: '30.00',
  ATTENDING_PHYSICIAN: '15.00',
};

/** A week of half-days for every doctor, some of them fully booked. */
function seedTimetables(db: Db, now: number): void {
  // The sort fixes each doctor's index d, which drives the half-days and counts below; a doctor
  // added in the middle shifts the pattern of those after it.
  const doctors = db.all<{ code: string; title: string }>(
    'SELECT code, title FROM doctors ORDER BY code',
  );
  doctors.forEach((doctor, d) => {
    for (let day = 1; day <= 7; day++) {
      const date = formatTime(dayAt(now, day, 0)).slice(0, 10);
      // Day 1 has both halves, so a booking then finds its slot for any doctor. Later days
      // alternate by the parity of day + d: on day 2 doctor 0 has the morning and doctor 1 the
      // afternoon. The child's booking on day 2 at 14:00 matches a slot only while its doctor's
      // index is odd.
      const periods = day === 1 ? ['AM', 'PM'] : (day + d) % 2 === 0 ? ['AM'] : ['PM'];
      for (const period of periods) {
        // A slot is full when day * 7 + d * 3 is a multiple of 11: for d = 2 on day 7 that is 49 +
        // 6 = 55, so 0 remain. Otherwise the count lies between 2 and 10, such as (1 + 0) % 9 + 2
        // = 3 for d = 0 on day 1.
        insert(db, 'schedules', {
          doctor_code: doctor.code,
          visit_date: date,
          period,
          reg_fee: FEES_BY_TITLE[doctor.title],
          remain_count: (day * 7 + d * 3) % 11 === 0 ? 0 : ((day + d) % 9) + 2,
        });
      }
    }
  });
}

/**
 * The `!` is erased at run time and gives no fallback, so the user must already be stored;
 * patientId has the same precondition.
 */
function userId(db: Db, phone: string): number {
  return db.get<{ id: number }>('SELECT id FROM users WHERE phone = ?', phone)!.id;
}

function patientId(db: Db, code: string): number {
  return db.get<{ id: number }>('SELECT id FROM patients WHERE patient_code = ?', code)!.id;
}

function seedBookings(db: Db, now: number): void {
  const demo = userId(db, '13800138000');
  // Needs the same `now` as the demo account's reminders, or the visit times in the two would
  // differ.
  const { visit, childVisit } = demoVisits(now);
  // Finds the half-day slot that holds a visit: hours below 12 are AM, so 09:30 gives AM and 14:00
  // gives PM. With no such slot the result is null, not an error.
  const scheduleOf = (doctor: string, at: number) =>
    db.get<{ id: number }>(
      'SELECT id FROM schedules WHERE doctor_code = ? AND visit_date = ? AND period = ?',
      doctor,
      formatTime(at).slice(0, 10),
      Number(formatTime(at).slice(11, 13)) < 12 ? 'AM' : 'PM',
    )?.id ?? null;
  const past = (days: number, hours: number) => dayAt(now, -days, hours);
  // The order of values must match the destructuring in the loop below. Visit text and start time
  // are separate values that have to agree: past(11, 8) is 08:00 eleven days ago, and 30 minutes
  // more gives the 08:30 that opens the text. The last number is the booking's age in days.
  const bookings = [
    [
      'GH202406110031',
      '0010283746',
      '张晓明',
      'D1001',
      HOSPITAL_CAMPUS,
      visit.text,
      visit.start,
      '50.00',
      'BOOKED',
      2,
    ],
    [
      'GH202406120187',
      '0010283769',
      '张子涵',
      'D6002',
      EAST_CAMPUS,
      childVisit.text,
      childVisit.start,
      '15.00',
      'BOOKED',
      1,
    ],
    [
      'GH202405310044',
      '0010283751',
      '李秀兰',
      'D5001',
      HOSPITAL_CAMPUS,
      `${formatTime(past(11, 8)).slice(0, 10)} 08:30-09:00`,
      past(11, 8) + 30 * 60_000,
      '50.00',
      'DONE',
      14,
    ],
    [
      'GH202406050012',
      '0010283746',
      '张晓明',
      'D2001',
      HOSPITAL_CAMPUS,
      `${formatTime(past(6, 14)).slice(0, 10)} 14:30-15:00`,
      past(6, 14) + 30 * 60_000,
      '50.00',
      'CANCELLED',
      9,
    ],
  ] as const;
  for (const [
    orderNo,
    patientCode,
    patientName,
    doctor,
    hosName,
    visitTime,
    visitAt,
    fee,
    status,
    daysAgo,
  ] of bookings) {
    // Only BOOKED rows look for a slot; the finished and cancelled visits lie in the past, where
    // the timetable has no rows, so they store null.
    insert(db, 'appointments', {
      order_no: orderNo,
      user_id: demo,
      patient_code: patientCode,
      patient_name: patientName,
      schedule_id: status === 'BOOKED' ? scheduleOf(doctor, visitAt) : null,
      doctor_code: doctor,
      hos_name: hosName,
      visit_time: visitTime,
      visit_at: visitAt,
      reg_fee: fee,
      status,
      created_at: now - daysAgo * DAY,
    });
  }
}

/**
 * Name, result, unit, reference range and flag. The flag is written by hand, not worked out from
 * the range, so a changed result needs a matching flag: 12.6 against 0-10 carries H, 38.2 against
 * 40-55 carries L.
 */
type LabItem = [string, string, string, string, '' | 'H' | 'L'];

function seedRecords(db: Db, now: number): void {
  const when = (days: number, hours: number) => formatTime(dayAt(now, -days, hours)).slice(0, 16);
  // Packs the rows into one JSON text for the items column; an empty list becomes "[]", not null.
  const lab = (items: LabItem[]) =>
    JSON.stringify(
      items.map(([itemName, result, unit, referenceRange, abnormalFlag]) => ({
        itemName,
        result,
        unit,
        referenceRange,
        abnormalFlag,
      })),
    );

  // Lab reports carry items and examinations the exam_ fields; keys left out are not named in the
  // INSERT, so those columns take their defaults. The two with published 0 hold no results yet,
  // just an empty list or a text saying that a doctor's check is pending.
  const reports: ({ patient: string } & Record<string, SqlValue>)[] = [
    {
      sample_no: 'JY2406100087',
      patient: '0010283751',
      kind: 'LAB',
      sample_type: 'BLOOD',
      report_name: '血常规+C反应蛋白（CRP）+糖化血红蛋白',
      dept_name: '内分泌科',
      doctor_name: '周文博',
      sample_time: when(1, 8),
      report_time: when(1, 11),
      published: 1,
      items: lab([
        ['白细胞计数（WBC）', '6.2', '10^9/L', '3.5-9.5', ''],
        ['红细胞计数（RBC）', '4.10', '10^12/L', '3.80-5.10', ''],
        ['血红蛋白（HGB）', '118', 'g/L', '115-150', ''],
        ['血小板计数（PLT）', '212', '10^9/L', '125-350', ''],
        ['C反应蛋白（CRP）', '12.6', 'mg/L', '0-10', 'H'],
        ['糖化血红蛋白（HbA1c）', '7.2', '%', '4.0-6.0', 'H'],
      ]),
    },
    {
      sample_no: 'JY2405310021',
      patient: '0010283751',
      kind: 'LAB',
      sample_type: 'BLOOD',
      report_name: '肝功能八项',
      dept_name: '内分泌科',
      doctor_name: '周文博',
      sample_time: when(11, 8),
      report_time: when(11, 15),
      published: 1,
      items: lab([
        ['丙氨酸氨基转移酶（ALT）', '23', 'U/L', '7-40', ''],
        ['天门冬氨酸氨基转移酶（AST）', '19', 'U/L', '13-35', ''],
        ['总胆红素（TBIL）', '25.8', 'μmol/L', '0-21', 'H'],
        ['白蛋白（ALB）', '38.2', 'g/L', '40-55', 'L'],
      ]),
    },
    {
      sample_no: 'JC2406090142',
      patient: '0010283746',
      kind: 'EXAM',
      sample_type: 'CT',
      report_name: '胸部CT平扫',
      dept_name: '呼吸与危重症医学科',
      doctor_name: '黄国栋',
      sample_time: when(2, 10),
      report_time: when(2, 10),
      published: 0,
      exam_part: '胸部',
      exam_finding: '待医生审核',
      exam_conclusion: '待医生审核',
    },
    {
      sample_no: 'JC2405200077',
      patient: '0010283746',
      kind: 'EXAM',
      sample_type: 'US',
      report_name: '心脏彩色多普勒超声',
      dept_name: '心血管内科',
      doctor_name: '陈志远',
      sample_time: when(22, 9),
      report_time: when(22, 11),
      published: 1,
      exam_part: '心脏',
      exam_finding:
        '左房内径正常，左室内径正常，室间隔及左室后壁厚度正常，各瓣膜形态及启闭未见明显异常。彩色多普勒：二尖瓣少量反流。',
      exam_conclusion: '二尖瓣少量反流，左室收缩功能正常。',
    },
    {
      sample_no: 'JY2405200103',
      patient: '0010283746',
      kind: 'LAB',
      sample_type: 'BLOOD',
      report_name: '血脂四项',
      dept_name: '心血管内科',
      doctor_name: '陈志远',
      sample_time: when(22, 8),
      report_time: when(22, 14),
      published: 1,
      items: lab([
        ['总胆固醇（TC）', '5.86', 'mmol/L', '0-5.18', 'H'],
        ['甘油三酯（TG）', '1.42', 'mmol/L', '0-1.70', ''],
        ['高密度脂蛋白胆固醇（HDL-C）', '1.08', 'mmol/L', '1.04-2.00', ''],
        ['低密度脂蛋白胆固醇（LDL-C）', '3.91', 'mmol/L', '0-3.37', 'H'],
      ]),
    },
    {
      sample_no: 'JY2406080033',
      patient: '0010283769',
      kind: 'LAB',
      sample_type: 'URINE',
      report_name: '尿常规',
      dept_name: '儿科',
      doctor_name: '冯晓丽',
      sample_time: when(3, 9),
      report_time: when(3, 9),
      published: 0,
      items: lab([]),
    },
    {
      sample_no: 'JY2405280041',
      patient: '0010283769',
      kind: 'LAB',
      sample_type: 'BLOOD',
      report_name: '血常规',
      dept_name: '儿科',
      doctor_name: '冯晓丽',
      sample_time: when(14, 9),
      report_time: when(14, 11),
      published: 1,
      items: lab([
        ['白细胞计数（WBC）', '11.8', '10^9/L', '4.3-11.3', 'H'],
        ['中性粒细胞百分比（NEUT%）', '72.5', '%', '31-70', 'H'],
        ['血红蛋白（HGB）', '126', 'g/L', '112-149', ''],
      ]),
    },
  ];
  // insert makes a column of each key, so `patient` is taken out here and replaced by patient_id.
  for (const { patient, ...report } of reports) {
    insert(db, 'reports', { ...report, patient_id: patientId(db, patient) });
  }

  // The number is the age in days; the fee time is 10:00 on that day. Patient 0010290012 has no
  // booking or report here but must be stored too for the id lookup.
  const fees: [string, string, string, string, string, string, number, string][] = [
    ['MZ2406110009', '0010283746', '门诊处方费', '消化内科', '王振华', '128.50', 0, 'UNPAID'],
    ['MZ2406050021', '0010283746', '挂号费', '消化内科', '王振华', '50.00', 6, 'PAID'],
    ['MZ2405200033', '0010283746', '心脏彩超检查费', '心血管内科', '陈志远', '260.00', 22, 'PAID'],
    ['MZ2406100012', '0010283751', '检验费', '内分泌科', '周文博', '86.00', 1, 'PAID'],
    ['MZ2405280019', '0010283769', '血常规检验费', '儿科', '冯晓丽', '25.00', 14, 'PAID'],
    ['MZ2406090045', '0010290012', '门诊检查费', '骨科', '许明杰', '356.00', 2, 'UNPAID'],
  ];
  for (const [feeNo, patient, feeName, deptName, doctorName, amount, daysAgo, status] of fees) {
    insert(db, 'fees', {
      fee_no: feeNo,
      patient_id: patientId(db, patient),
      fee_name: feeName,
      dept_name: deptName,
      doctor_name: doctorName,
      amount,
      fee_time: when(daysAgo, 10),
      status,
    });
  }

  // The planned admission is a bare date seven days after `now`; the waiting request below has a
  // queue count instead.
  insert(db, 'inpatient_requests', {
    apply_no: 'ZY2406010003',
    patient_id: patientId(db, '0010283746'),
    kind: 'APPOINTMENT',
    dept_name: '心血管内科',
    ward_name: '心内科一病区',
    diagnosis: '冠状动脉粥样硬化性心脏病',
    apply_time: when(10, 10),
    plan_time: formatTime(dayAt(now, 7, 9)).slice(0, 10),
    status_view: '待入院',
  });
  insert(db, 'inpatient_requests', {
    apply_no: 'ZY2405280011',
    patient_id: patientId(db, '0010283751'),
    kind: 'WAITING',
    dept_name: '骨科',
    ward_name: '骨科二病区',
    diagnosis: '腰椎间盘突出症',
    apply_time: when(14, 15),
    ahead_count: 3,
    status_view: '排队中',
  });
}
