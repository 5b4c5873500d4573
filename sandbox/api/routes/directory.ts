/*
 * Answers read-only lookups that need no login. Handlers fetch rows, pass them with the request's
 * origins to the shared models in rows, and add the fields that a particular page needs. Input
 * rules check the codes before a handler runs, and a well-formed code without a row ends in a
 * notFound error. No SQL statement here writes, so the calls need no particular order.
 */
import { publicEndpoint, type ApiDeps, type Endpoint } from '../endpoint';
import { BizCode, BizError } from '../envelope';
import { DOCTOR_TITLES, formatTime } from '../format';
import { text } from '../schema';
import {
  DOCTOR_SELECT,
  articleModel,
  departmentModel,
  doctorModel,
  type ArticleRow,
  type DepartmentRow,
  type DoctorRow,
} from '../rows';
import { hospitalCard } from './hospital';

/** The hospital's directory for the H5 pages: campus, departments, doctors, guides, search. */

const deptCodeRule = text({ label: '科室编码', pattern: /^[A-Z0-9]{1,16}$/ });
/**
 * Capital letters and digits only, so a lower-case code fails the rule before any lookup.
 */
const doctorCodeRule = text({ label: '医生编码', pattern: /^[A-Z0-9]{1,16}$/ });

/**
 * The columns used beyond those the shared department model needs. Search reads the same table as
 * plain DepartmentRow because it sends only the model's fields.
 */
interface DepartmentDetailRow extends DepartmentRow {
  intro: string;
  category: string;
  location: string;
}

/**
 * Indexed by getUTCDay, which gives 0 for Sunday, so the order must not change.
 */
const WEEKDAYS = ['周日', '周一', '周二', '周三', '周四', '周五', '周六'];
export const PERIODS: Record<string, string> = { AM: '上午', PM: '下午' };

/** "%" and "_" in a search word are letters, not wildcards. */
const likePattern = (keyword: string) => `%${keyword.replace(/[\\%_]/g, (ch) => `\\${ch}`)}%`;

export function directoryEndpoints({ db, clock }: ApiDeps): Endpoint[] {
  // Throws instead of returning undefined, so the caller can use the row unchecked.
  const department = (code: string) => {
    const row = db.get<DepartmentDetailRow>('SELECT * FROM departments WHERE code = ?', code);
    if (!row) throw new BizError(BizCode.notFound, '科室不存在');
    return row;
  };

  return [
    publicEndpoint({
      method: 'GET',
      path: 'hospital/detail',
      // The card is spread first, so a field below would win over one of the same name. These
      // texts are fixed here and do not come from the database.
      handle: ({ origins }) => ({
        ...hospitalCard(origins),
        hosAddress: '示例省示例市健康路100号',
        hosPhone: '0851-12345678',
        latitude: 26.5783,
        longitude: 106.7135,
        hosIntro:
          '示例医学中心始建于1950年，是一所集医疗、教学、科研、预防为一体的三级甲等综合医院，' +
          '开放床位2600张，设临床和医技科室58个，年门急诊量约280万人次。',
        trafficGuide: '地铁2号线“示例医学中心站”A出口；公交12路、36路、K5路“医学中心”站下车。',
        outpatientHours: '周一至周日 上午8:00-12:00，下午14:00-17:30；急诊24小时开放',
      }),
    }),

    publicEndpoint({
      method: 'GET',
      path: 'department/list',
      // Sorting by category first keeps each category's departments next to each other, in code
      // order.
      handle: ({ origins }) => ({
        list: db
          .all<DepartmentDetailRow>('SELECT * FROM departments ORDER BY category, code')
          .map((row) => ({
            ...departmentModel(row, origins),
            deptCategory: row.category,
            deptLocation: row.location,
          })),
      }),
    }),

    publicEndpoint({
      method: 'GET',
      path: 'department/detail',
      query: { deptCode: deptCodeRule },
      handle: ({ query, origins }) => {
        const row = department(query.deptCode);
        return {
          ...departmentModel(row, origins),
          deptIntro: row.intro,
          deptLocation: row.location,
        };
      },
    }),

    publicEndpoint({
      method: 'GET',
      path: 'doctor/detail',
      query: { doctorCode: doctorCodeRule, deptCode: deptCodeRule },
      handle: ({ query, origins }) => {
        // Both codes must match the same row: a real doctor asked for under another department is
        // answered as not found.
        const row = db.get<DoctorRow>(
          `${DOCTOR_SELECT} WHERE doctors.code = ? AND doctors.dept_code = ?`,
          query.doctorCode,
          query.deptCode,
        );
        if (!row) throw new BizError(BizCode.notFound, '医生不存在');
        // The date in China, whatever the server's time zone: at 17:00 UTC on 12 May 2024 this is
        // "2024-05-13". Dates in this form sort as text, so the strict comparison below starts the
        // list at 14 May and leaves out today's schedules.
        const today = formatTime(clock()).slice(0, 10);
        // AM sorts before PM as text, which puts mornings first within a day. Schedules with no
        // places left are not filtered out; their remainCount tells.
        const schedules = db.all<{
          id: number;
          visit_date: string;
          period: string;
          reg_fee: string;
          remain_count: number;
        }>(
          `SELECT * FROM schedules WHERE doctor_code = ? AND visit_date > ?
           ORDER BY visit_date, period`,
          row.code,
          today,
        );
        // The template adds its own full stop, so one at the end of the expertise is dropped
        // first. The weekday is parsed and read in UTC, so the server's zone cannot shift it:
        // 2024-05-12 gives index 0, 周日.
        return {
          ...doctorModel(db, row, origins),
          doctorIntro:
            `${row.name}，${DOCTOR_TITLES[row.title] ?? ''}，长期从事${row.dept_name}临床工作，` +
            `擅长${row.expertise.replace(/。$/, '')}。`,
          scheduleList: schedules.map((s) => ({
            scheduleId: s.id,
            visitDate: s.visit_date,
            weekView: WEEKDAYS[new Date(`${s.visit_date}T00:00:00Z`).getUTCDay()],
            periodView: PERIODS[s.period],
            regFee: s.reg_fee,
            remainCount: s.remain_count,
          })),
        };
      },
    }),

    publicEndpoint({
      method: 'GET',
      path: 'guide/list',
      handle: () => ({
        list: db
          .all<{ id: number; title: string; content: string }>('SELECT * FROM guides ORDER BY id')
          .map((row) => ({ guideId: row.id, guideTitle: row.title, guideContent: row.content })),
      }),
    }),

    publicEndpoint({
      method: 'GET',
      path: 'common/search',
      query: { keyword: text({ label: '搜索关键词', max: 20 }) },
      handle: ({ query, origins }) => {
        // A keyword of 50% becomes %50\%%, which finds a literal "50%" anywhere in a column. That
        // relies on the ESCAPE clause after each LIKE below, so a new condition needs one too,
        // plus one more bound value. Doctors also match by their department's name. Doctors and
        // articles stop at 20 rows, departments have no limit.
        const like = likePattern(query.keyword.trim());
        return {
          departmentList: db
            .all<DepartmentRow>(
              "SELECT * FROM departments WHERE name LIKE ? ESCAPE '\\' OR intro LIKE ? ESCAPE '\\' ORDER BY code",
              like,
              like,
            )
            .map((row) => departmentModel(row, origins)),
          doctorList: db
            .all<DoctorRow>(
              `${DOCTOR_SELECT} WHERE doctors.name LIKE ? ESCAPE '\\' OR doctors.expertise LIKE ? ESCAPE '\\'
               OR departments.name LIKE ? ESCAPE '\\' ORDER BY doctors.code LIMIT 20`,
              like,
              like,
              like,
            )
            .map((row) => doctorModel(db, row, origins)),
          articleList: db
            .all<ArticleRow>(
              "SELECT * FROM articles WHERE title LIKE ? ESCAPE '\\' ORDER BY created_at DESC LIMIT 20",
              like,
            )
            .map((row) => articleModel(row, origins)),
        };
      },
    }),
  ];
}
