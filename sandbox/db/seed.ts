import { EAST_CAMPUS, HOSPITAL_CAMPUS, formatTime } from '../api/format';
import { HOS_CODE } from '../hospital';
import type { Db, SqlValue } from './database';
import { seedClinical } from './seed_clinical';
import { DAY, demoVisits, idCard, insert } from './seed_common';

/**
 * Order matters: the clinical tables reference doctors and patients, which the first two parts
 * create. The names are stored as markers, so renaming a part would seed it a second time in an
 * existing database and, for the accounts, fail on the unique phone.
 */
const PARTS: [string, (db: Db, now: number) => void][] = [
  ['content', seedContent],
  ['accounts', seedAccounts],
  ['clinical', seedClinical],
];

/**
 * The demo hospital's data: content for the home page, the cancellation flow and the
 * popups, three demo accounts, and their clinical records. Times are placed around
 * `now`, so reminders always read as upcoming. Each part runs once per database (a
 * "seed:<part>" setting marks it), so a database made before a part existed gets it.
 */
export function seedIfEmpty(db: Db, now: number): void {
  for (const [part, seed] of PARTS) {
    const marker = `seed:${part}`;
    // Only the key is looked up; the stored value plays no part here. `Db.wipe` drops `settings`
    // too, so the parts run again after it.
    if (db.get('SELECT 1 FROM settings WHERE key = ?', marker)) continue;
    // Rows and marker commit together. If a part throws halfway, nothing of it stays and the next
    // call starts it from scratch, while parts finished before it keep their data.
    db.transaction(() => {
      seed(db, now);
      db.run('INSERT INTO settings (key, value) VALUES (?, ?)', marker, formatTime(now));
    });
  }
}

function seedContent(db: Db, now: number): void {
  const settings: Record<string, string> = {
    banner_interval: '4',
    unregister_generalize:
      '注销账号是不可恢复的操作，注销后您将无法再使用当前账号及其相关服务，请您谨慎操作。',
  };
  for (const [key, value] of Object.entries(settings)) insert(db, 'settings', { key, value });

  // Title, link and link type. `{main}` has no dollar sign, so it stays as written and only
  // HOS_CODE is filled in. That link ends in article/2, the id that the second entry of `articles`
  // below gets in an empty table, so the two must move together. Link and type may be null, and
  // one link carries spaces at both ends.
  const banners: [string, string | null, string | null][] = [
    ['智慧医院 便捷就医', '/department/select', 'INNER_LINK'],
    ['春季过敏性鼻炎防治指南', `{main}/${HOS_CODE}/article/2`, 'HTTP'],
    ['便民服务 一站办理', null, 'NONE'],
    ['名医风采', '  /doctor/hot  ', 'INNER_LINK'],
    ['关爱老人 免费义诊进社区', null, null],
    ['扫码关注官方小程序', 'pages/index/index', 'MINI_PROGRAM'],
    ['走进示例医学中心', '/hospital/info', 'INNER_LINK'],
  ];
  // `sort` counts from 1 within a location, which is why the personal banner below starts at 1
  // again.
  banners.forEach(([title, link, linkType], i) =>
    insert(db, 'banners', { location: 'HOME_TOP', title, link, link_type: linkType, sort: i + 1 }),
  );
  insert(db, 'banners', {
    location: 'PERSONAL_TOP',
    title: '个人中心活动',
    link: '/article/list',
    link_type: 'INNER_LINK',
    sort: 1,
  });

  const announcements: [string, string][] = [
    [
      '关于端午节假期门诊安排的通知',
      '端午节期间（6月10日）普通门诊停诊一天，急诊、发热门诊24小时正常开放。6月11日起恢复正常门诊。',
    ],
    [
      '门诊二楼检验科自助取单机升级公告',
      '为提升服务体验，门诊二楼自助取单机将于本周六8:00-12:00升级，期间请至人工窗口打印报告。',
    ],
    [
      '互联网医院复诊配药服务上线',
      '慢性病复诊患者可通过本院App进行线上复诊，医生开具处方后药品可配送到家。',
    ],
    [
      '停车场入口调整公告',
      '因门诊楼改造施工，地下停车场入口临时调整至东门，请来院患者按指示牌通行。',
    ],
    ['医保电子凭证就诊说明', '本院已全面支持医保电子凭证，就诊时出示医保码即可完成挂号、缴费。'],
    [
      '夜间门诊开诊时间调整',
      '自下月起，内科、儿科夜间门诊开诊时间调整为17:30-21:00，周末照常开放。',
    ],
    ['预防接种门诊迁址通知', '预防接种门诊已迁至门诊楼一楼东侧，原址不再提供接种服务。'],
  ];
  // The first entry is dated one day before `now` and the seventh seven days, so the array runs
  // from newest to oldest. Dates written inside the texts are fixed and do not move.
  announcements.forEach(([title, content], i) =>
    insert(db, 'announcements', { title, content, publish_time: formatTime(now - (i + 1) * DAY) }),
  );

  // [code, name, intro, icon, popular position, popular-doctor tab position]
  const departments: [string, string, string, string, number | null, number | null][] = [
    ['XXGNK', '心血管内科', '诊治高血压、冠心病、心律失常、心力衰竭等心血管疾病。', 'heart', 1, 1],
    ['XHNK', '消化内科', '诊治胃炎、消化性溃疡、肝病及消化道肿瘤早筛。', 'drop', 2, 2],
    ['HXK', '呼吸与危重症医学科', '诊治慢阻肺、哮喘、肺部感染及肺结节。', 'lung', 3, 3],
    ['SJNK', '神经内科', '诊治脑卒中、头痛、癫痫、帕金森病等神经系统疾病。', 'brain', 4, null],
    ['NFMK', '内分泌科', '诊治糖尿病、甲状腺疾病、骨质疏松等代谢性疾病。', 'circle', 5, 4],
    ['EK', '儿科', '儿童常见病、多发病诊治及儿童保健。', 'star', 6, 5],
    ['FCK', '妇产科', '妇科疾病诊治、孕期保健及分娩。', 'flower', 7, null],
    ['GK', '骨科', '诊治骨折、关节疾病、脊柱疾病及运动损伤。', 'bone', 8, null],
    ['YK', '眼科', '诊治白内障、青光眼、屈光不正等眼部疾病。', 'eye', null, null],
    ['PFK', '皮肤科', '诊治湿疹、痤疮、银屑病等皮肤疾病。', 'leaf', null, null],
  ];
  // `category` and `location` are not given here, so the rows start with the defaults of migration
  // 3. The two positions are numbered apart: 内分泌科 is fifth among the popular departments but has
  // tab 4, since 神经内科 before it has no tab.
  for (const [code, name, intro, icon, popular, tab] of departments) {
    insert(db, 'departments', {
      code,
      name,
      intro,
      icon,
      popular_sort: popular,
      doctor_tab_sort: tab,
    });
  }

  type Tag = [string, string] | { legacy: [string, string] };
  // [code, dept, name, title, gender, expertise, popular position, tags]
  const doctors: [string, string, string, string, string, string, number | null, Tag[]][] = [
    [
      'D1001',
      'XXGNK',
      '陈志远',
      'CHIEF_PHYSICIAN',
      'MALE',
      '冠心病介入治疗、复杂心律失常的诊治。',
      1,
      [
        ['专家门诊', '#6582F9'],
        ['学科带头人', '#FF811E'],
        ['好评如潮', '#3AD075'],
      ],
    ],
    [
      'D1002',
      'XXGNK',
      '林慧敏',
      'ASSOCIATE_CHIEF_PHYSICIAN',
      'FEMALE',
      '高血压、心力衰竭的规范化管理。',
      2,
      [['专家门诊', '#6582F9']],
    ],
    [
      'D1003',
      'XXGNK',
      '赵鹏',
      'ATTENDING_PHYSICIAN',
      'MALE',
      '心血管疾病的预防与康复。',
      3,
      [{ legacy: ['青年骨干', '#3AD075'] }],
    ],
    [
      'D1004',
      'XXGNK',
      '孙雅琴',
      'ATTENDING_PHYSICIAN',
      'FEMALE',
      '心律失常射频消融术后随访。',
      4,
      [['医保定点', '#3AD075']],
    ],
    [
      'D2001',
      'XHNK',
      '王振华',
      'CHIEF_PHYSICIAN',
      'MALE',
      '消化道早癌内镜诊断与治疗。',
      1,
      [
        ['专家门诊', '#6582F9'],
        ['内镜中心', '#FF811E'],
      ],
    ],
    [
      'D2002',
      'XHNK',
      '刘晓燕',
      'ASSOCIATE_CHIEF_PHYSICIAN',
      'FEMALE',
      '炎症性肠病、功能性胃肠病。',
      2,
      [['好评如潮', '#3AD075']],
    ],
    ['D2003', 'XHNK', '何俊', 'ATTENDING_PHYSICIAN', 'MALE', '脂肪肝、病毒性肝炎的诊治。', 3, []],
    [
      'D3001',
      'HXK',
      '黄国栋',
      'CHIEF_PHYSICIAN',
      'MALE',
      '慢阻肺、支气管哮喘及肺结节的诊治。',
      1,
      [
        ['专家门诊', '#6582F9'],
        ['学科带头人', '#FF811E'],
      ],
    ],
    [
      'D3002',
      'HXK',
      '吴丽娟',
      'ASSOCIATE_CHIEF_PHYSICIAN',
      'FEMALE',
      '重症肺炎、呼吸衰竭的救治。',
      2,
      [['危重症', '#FF5F5F']],
    ],
    [
      'D5001',
      'NFMK',
      '周文博',
      'CHIEF_PHYSICIAN',
      'MALE',
      '糖尿病及其并发症的综合治疗。',
      1,
      [
        ['专家门诊', '#6582F9'],
        ['糖尿病教育', '#3AD075'],
      ],
    ],
    [
      'D5002',
      'NFMK',
      '郑美玲',
      'ATTENDING_PHYSICIAN',
      'FEMALE',
      '甲状腺结节、甲亢的诊治。',
      2,
      [['医保定点', '#3AD075']],
    ],
    [
      'D5003',
      'NFMK',
      '钱立新',
      'ATTENDING_PHYSICIAN',
      'MALE',
      '骨质疏松、肥胖症的营养干预。',
      3,
      [],
    ],
    [
      'D6001',
      'EK',
      '冯晓丽',
      'CHIEF_PHYSICIAN',
      'FEMALE',
      '小儿呼吸道感染、哮喘的诊治。',
      1,
      [
        ['专家门诊', '#6582F9'],
        ['耐心细致', '#FF811E'],
      ],
    ],
    [
      'D6002',
      'EK',
      '杨帆',
      'ATTENDING_PHYSICIAN',
      'MALE',
      '儿童生长发育评估及营养指导。',
      2,
      [['儿童保健', '#3AD075']],
    ],
    [
      'D4001',
      'SJNK',
      '许明杰',
      'CHIEF_PHYSICIAN',
      'MALE',
      '脑血管病的诊治与康复。',
      null,
      [['专家门诊', '#6582F9']],
    ],
  ];
  // The popular position starts at 1 again for each department with popular doctors; null, as for
  // D4001, leaves the doctor without one.
  for (const [code, deptCode, name, title, gender, expertise, popular, tags] of doctors) {
    insert(db, 'doctors', {
      code,
      dept_code: deptCode,
      name,
      title,
      gender,
      expertise,
      popular_sort: popular,
    });
    // Runs after the doctor's row exists, because `doctor_tags.doctor_code` references it. An
    // empty list, as for D2003, adds no rows.
    tags.forEach((tag, i) => {
      const [tagName, tagColor] = Array.isArray(tag) ? tag : tag.legacy;
      // A plain pair such as 专家门诊 with #6582F9 goes into both sets of columns, while the legacy
      // tag of D1003 leaves `name` and `color` null, so code that reads only those two would find
      // nothing for it.
      insert(db, 'doctor_tags', {
        doctor_code: code,
        tag_name: tagName,
        tag_color: tagColor,
        name: Array.isArray(tag) ? tagName : null,
        color: Array.isArray(tag) ? tagColor : null,
        sort: i + 1,
      });
    });
  }

  // [type, title, author, praises, reads, days ago, paragraphs]
  const articles: [string, string, string, number, number, number, string[]][] = [
    [
      'HEALTH_EDUCATION',
      '高血压患者日常生活的八个注意事项',
      '心血管内科 林慧敏',
      132,
      2856,
      2,
      [
        '高血压是最常见的慢性病之一，控制不佳会增加脑卒中、心肌梗死等风险。',
        '一、坚持低盐饮食，每日食盐摄入量不超过5克；二、规律服药，切勿自行停药；三、每天定时测量血压并记录。',
        '四、控制体重；五、戒烟限酒；六、保持规律运动，每周不少于150分钟中等强度运动；七、保证充足睡眠；八、保持情绪稳定。',
        '如出现头痛、胸闷、视物模糊等症状，请及时就医。',
      ],
    ],
    [
      'HEALTH_EDUCATION',
      '春季过敏性鼻炎怎么防？医生教你几招',
      '耳鼻喉科 张蕾',
      86,
      1930,
      4,
      [
        '春季花粉浓度升高，是过敏性鼻炎的高发季节。',
        '外出时佩戴口罩和眼镜，回家后及时清洗面部和鼻腔；花粉浓度高的时段尽量减少户外活动。',
        '症状明显时可在医生指导下使用鼻用激素或抗组胺药物，切勿长期自行使用减充血剂。',
      ],
    ],
    [
      'HEALTH_EDUCATION',
      '糖尿病患者如何科学吃水果',
      '内分泌科 周文博',
      64,
      1244,
      6,
      [
        '血糖控制平稳的糖尿病患者可以适量吃水果，建议放在两餐之间。',
        '优先选择升糖指数较低的水果，如苹果、柚子、草莓，每次约200克。',
      ],
    ],
    [
      'HEALTH_EDUCATION',
      '儿童发热，什么时候需要去医院？',
      '儿科 冯晓丽',
      210,
      3521,
      9,
      [
        '发热是儿童最常见的症状之一，多数由病毒感染引起。',
        '3个月以下婴儿发热、持续高热超过3天、精神差或出现抽搐时应立即就医。',
      ],
    ],
    [
      'HEALTH_EDUCATION',
      '体检报告上的肺结节，都需要手术吗？',
      '呼吸与危重症医学科 黄国栋',
      97,
      2077,
      12,
      [
        '绝大多数肺结节是良性的，需要结合大小、形态和密度综合判断。',
        '小于8毫米的结节通常以定期随访为主，请遵医嘱复查胸部CT。',
      ],
    ],
    [
      'HEALTH_EDUCATION',
      '胃镜检查前后需要注意什么',
      '消化内科 王振华',
      45,
      986,
      15,
      [
        '检查前一天晚餐宜清淡，检查前6至8小时禁食禁水。',
        '无痛胃镜检查后2小时内不要进食，当天不可驾车或高空作业。',
      ],
    ],
    [
      'HOSPITAL_NEWS',
      '示例医学中心获评省级智慧医院示范单位',
      '党委宣传部',
      58,
      1502,
      3,
      ['近日，示例医学中心获评省级智慧医院示范单位。'],
    ],
  ];
  // Ids follow array order but dates do not: the last entry is 3 days old and falls between the
  // first, at 2 days, and the second, at 4. The paragraphs become one JSON string because `body`
  // is a single text column.
  articles.forEach(([type, title, author, praises, reads, daysAgo, body]) =>
    insert(db, 'articles', {
      type,
      title,
      author,
      praise_num: praises,
      read_num: reads,
      created_at: formatTime(now - daysAgo * DAY),
      content_type: 'LINK',
      body: JSON.stringify(body),
    }),
  );

  // `position` is the primary key of `popups`, so a place can have one popup and a second insert
  // for it would fail.
  insert(db, 'popups', {
    position: 'APP_AGREEMENT',
    title: '服务协议和隐私政策',
    popup_type: 'AGREEMENT',
    // The "\\n" pairs are line-break markers as the platform sends them, not line breaks.
    content:
      '欢迎使用示例医学中心App！我们依据相关法律法规制定了《服务协议》和《隐私政策》，' +
      '请您在使用前仔细阅读并充分理解各项条款。\\n' +
      '我们会严格按照上述文件收集、使用和保护您的个人信息，未经您的同意，不会向第三方提供。' +
      '点击“同意”即表示您已阅读并同意上述协议。',
  });
  insert(db, 'popups', {
    position: 'INDEX',
    title: '就诊须知',
    popup_type: 'NOTICE',
    content:
      '近期为呼吸道疾病高发季节，来院就诊请全程规范佩戴口罩。发热患者请先至发热门诊就诊。' +
      '预约挂号患者请于就诊当日凭电子就诊码签到候诊。',
  });

  insert(db, 'notices', {
    notice_type: 'UNREGISTER_NOTICE',
    title: '注销须知',
    content:
      '1. 账号注销后，您将无法登录和使用示例医学中心App，账号内的就诊人、消息等信息将被删除且无法恢复。\n' +
      '2. 注销账号不影响您在本院已产生的就诊记录、检查检验报告等医疗数据，相关数据将按国家规定保存。\n' +
      '3. 注销完成后，如需再次使用，请使用手机号重新注册。',
  });

  const reasons: [string, string][] = [
    ['NO_LONGER_USE', '不再使用示例医学中心App'],
    ['DUPLICATE_ACCOUNT', '已有其他账号'],
    ['PRIVACY_CONCERN', '担心个人信息安全'],
    ['POOR_EXPERIENCE', '使用体验不好'],
    ['OTHER', '其他原因'],
  ];
  // `enum_type` and `name` form the primary key, so a repeated reason name would abort the whole
  // content part; `sort` keeps the array order, 1 to 5.
  reasons.forEach(([name, description], i) =>
    insert(db, 'enums', { enum_type: 'UNREGISTER_REASON', name, description, sort: i + 1 }),
  );

  // The table has no sort column, so the order of these texts survives only in their ascending
  // ids.
  for (const text of [
    '注销后，您将无法登录、使用当前账号，账号的个人资料和历史信息将无法找回。',
    '注销后，您在本账号下绑定的就诊人信息将被解除，无法再通过本App查看就诊人的报告、缴费等记录。',
    '注销后，您在本App的预约、消息、意见反馈等记录将被清除。',
    '注销前，请确认账号内没有未完成的订单及待缴费用。',
  ]) {
    insert(db, 'unregister_warnings', { text });
  }
}

/**
 * One patient as written in the seed. `addUser` turns it into a `patients` row, adding the owner,
 * a fixed document type and a creation time.
 */
interface SeedPatient {
  /**
   * Must be unique over the whole table, not just within one user.
   */
  code: string;
  name: string;
  idCard: string;
  relation: string;
  payType: string;
  phone: string;
  /**
   * Stored as 1 or 0. The schema does not limit a user to one default, so the data must mark no
   * more than one.
   */
  isDefault: boolean;
}

/**
 * Inserts a user, then the patients that belong to it, and returns the new user id so that further
 * rows can be attached. It opens no transaction of its own; `seedIfEmpty` has one around it.
 */
function addUser(
  db: Db,
  now: number,
  user: {
    phone: string;
    nickName: string | null;
    /**
     * Name and identity number. When it is left out, the four real-name columns are null together.
     */
    realName?: [string, string];
    unpaidOrders?: number;
  },
  patients: SeedPatient[],
): number {
  // The account is 400 days old and its real-name check 200, so the two times stay in a sensible
  // order whatever `now` is.
  const id = insert(db, 'users', {
    phone: user.phone,
    nick_name: user.nickName,
    real_name: user.realName?.[0] ?? null,
    id_card_type: user.realName ? 'ID_CARD' : null,
    id_card_no: user.realName?.[1] ?? null,
    real_name_at: user.realName ? now - 200 * DAY : null,
    unpaid_orders: user.unpaidOrders ?? 0,
    created_at: now - 400 * DAY,
  });
  // Creation times rise by a day per entry: the first patient is 300 days old, the second 299, the
  // third 298, so sorting by `created_at` gives the array order.
  patients.forEach((patient, i) =>
    insert(db, 'patients', {
      user_id: id,
      patient_code: patient.code,
      patient_name: patient.name,
      id_card_type: 'ID_CARD',
      id_card_no: patient.idCard,
      relation: patient.relation,
      pay_type: patient.payType,
      phone: patient.phone,
      is_default: patient.isDefault ? 1 : 0,
      created_at: now - (300 - i) * DAY,
    }),
  );
  return id;
}

function seedAccounts(db: Db, now: number): void {
  // One string serves both the account's real name and its SELF patient, so the two identity
  // numbers agree.
  const zhang = idCard('52010219900315123');
  const demo = addUser(
    db,
    now,
    { phone: '13800138000', nickName: '张晓明', realName: ['张晓明', zhang] },
    [
      {
        code: '0010283746',
        name: '张晓明',
        idCard: zhang,
        relation: 'SELF',
        payType: 'MEDICAL_INSURANCE',
        phone: '13800138000',
        isDefault: true,
      },
      {
        code: '0010283751',
        name: '李秀兰',
        idCard: idCard('52010219620708452'),
        relation: 'PARENT',
        payType: 'SELF',
        phone: '13985012345',
        isDefault: false,
      },
      {
        code: '0010283769',
        name: '张子涵',
        idCard: idCard('52010220180521602'),
        relation: 'CHILD',
        payType: 'RURAL_INSURANCE',
        phone: '13800138000',
        isDefault: false,
      },
    ],
  );
  // This account has no nickname, real name or patients, so reads for it meet nulls and an empty
  // list.
  addUser(db, now, { phone: '13900139000', nickName: null }, []);
  const wang = idCard('52010119751102361');
  addUser(
    db,
    now,
    { phone: '13700137000', nickName: '王建国', realName: ['王建国', wang], unpaidOrders: 1 },
    [
      {
        code: '0010290012',
        name: '王建国',
        idCard: wang,
        relation: 'SELF',
        payType: 'MEDICAL_INSURANCE',
        phone: '13700137000',
        isDefault: true,
      },
    ],
  );

  // The reminders take `biz_time` from a visit's text and their time window from its start, with
  // the end 30 minutes later.
  const { visit, childVisit } = demoVisits(now);
  // Keys are column names that the type does not check, so a misspelt one shows up only when the
  // insert runs. Columns an entry omits stay null, `finished_at` among them. `biz_look` is 1, 0
  // and null across the three report entries, and the latter two also carry `biz_tips`.
  const todos: Record<string, SqlValue>[] = [
    {
      notify_type: 'REG_TREATMENT_NOTIFY',
      msg_title: '就诊提醒',
      msg_content: '您预约的心血管内科专家门诊将于明天就诊，请按时到院。',
      biz_prompt:
        '请于就诊当日提前30分钟到达门诊二楼心血管内科候诊区，凭电子就诊码签到候诊。如需取消预约，请至少提前一天在“预约挂号记录”中操作。',
      biz_price: '50.00',
      dept_name: '心血管内科',
      biz_type: 'EXPERT',
      biz_time: visit.text,
      patient_name: '张晓明',
      biz_start_time: formatTime(visit.start),
      biz_end_time: formatTime(visit.start + 30 * 60_000),
      biz_name: '专家门诊 陈志远',
      hos_name: HOSPITAL_CAMPUS,
      biz_order_no: 'GH202406110031',
    },
    {
      notify_type: 'REG_TREATMENT_NOTIFY',
      msg_title: '就诊提醒',
      msg_content: '您为张子涵预约的儿科门诊即将就诊。',
      biz_prompt: '儿童就诊请由监护人陪同，并携带既往病历资料。',
      biz_price: '15.00',
      dept_name: '儿科',
      biz_type: 'GENERAL',
      biz_time: childVisit.text,
      patient_name: '张子涵',
      biz_start_time: formatTime(childVisit.start),
      biz_end_time: formatTime(childVisit.start + 30 * 60_000),
      biz_name: '普通门诊',
      hos_name: EAST_CAMPUS,
      biz_order_no: 'GH202406120187',
    },
    {
      notify_type: 'SAMPLE_GENERATE_NOTIFY',
      msg_title: '检验报告已出',
      msg_content: '李秀兰的检验报告已出，可点击查看。',
      biz_prompt: '报告结果仅供参考，如有异常请携带报告至医生处复诊解读。',
      dept_name: '内分泌科',
      biz_look: 1,
      biz_type: 'BLOOD',
      biz_time: formatTime(now - DAY).slice(0, 16),
      patient_name: '李秀兰',
      biz_name: '血常规+C反应蛋白（CRP）+糖化血红蛋白',
      hos_name: HOSPITAL_CAMPUS,
      biz_order_no: 'JY2406100087',
    },
    {
      notify_type: 'EXAM_GENERATE_NOTIFY',
      msg_title: '检查报告已出',
      msg_content: '张晓明的检查报告已生成，医生审核后可查看。',
      biz_prompt: '影像报告需由医生审核后发布，审核完成后将通过消息通知您。',
      dept_name: '呼吸与危重症医学科',
      biz_look: 0,
      biz_tips: '该报告需经医生审核后方可查看，请耐心等待',
      biz_type: 'CT',
      biz_time: formatTime(now - 2 * DAY).slice(0, 16),
      patient_name: '张晓明',
      biz_name: '胸部CT平扫',
      hos_name: HOSPITAL_CAMPUS,
      biz_order_no: 'JC2406090142',
    },
    {
      notify_type: 'SAMPLE_GENERATE_NOTIFY',
      msg_title: '检验报告已出',
      msg_content: '张子涵的检验报告正在审核。',
      biz_prompt: '报告审核通过后即可查看。',
      dept_name: '儿科',
      biz_look: null,
      biz_tips: '报告正在审核中，请稍后查看',
      biz_type: 'URINE',
      biz_time: formatTime(now - 3 * DAY).slice(0, 16),
      patient_name: '张子涵',
      biz_name: '尿常规',
      hos_name: EAST_CAMPUS,
      biz_order_no: 'JY2406080033',
    },
    {
      notify_type: 'FEE_PAY_NOTIFY',
      msg_title: '缴费提醒',
      msg_content: '您有一笔门诊费用待缴纳。',
      biz_price: '128.50',
      dept_name: '消化内科',
      patient_name: '张晓明',
      biz_name: '门诊处方费',
      hos_name: HOSPITAL_CAMPUS,
      biz_order_no: 'MZ2406110009',
    },
  ];
  todos.forEach((todo, i) =>
    insert(db, 'todos', { user_id: demo, msg_time: formatTime(now - i * 3_600_000), ...todo }),
  );

  const messages: [string, string, boolean][] = [
    ['预约成功通知', '您已成功预约心血管内科专家门诊（陈志远），请按时就诊。', false],
    ['检验报告通知', '李秀兰的检验报告已出，请及时查看。', false],
    ['就诊评价邀请', '感谢您到示例医学中心就诊，邀请您对本次就诊服务进行评价。', false],
    ['缴费成功通知', '您已成功缴纳门诊费用 86.00 元。', true],
    ['系统通知', '欢迎使用示例医学中心App。', true],
  ];
  // Messages lie five hours apart, and a read one gets a `read_at` of one hour per position before
  // `now`: the fourth was created 15 hours ago and read 3 hours ago, so reading follows creation.
  // Unread ones keep null.
  messages.forEach(([title, content, read], i) =>
    insert(db, 'station_messages', {
      user_id: demo,
      title,
      content,
      created_at: now - i * 5 * 3_600_000,
      read_at: read ? now - i * 3_600_000 : null,
    }),
  );
}
