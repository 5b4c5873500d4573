/*
 * Answers the home screen's requests: banners, announcements, departments, doctors, articles and
 * the signed-in user's reminders. A handler gets its parameters after their rules have checked
 * them, queries the database and renames the columns into the reply's fields, filling links from
 * the request's origins where it has any. The public endpoints work without a user, while the
 * reminder ones filter by the user's id. Two handlers also write: opening an article goes through
 * the read counter, and finishing a reminder stamps its row.
 */
import { createHmac, randomBytes } from 'node:crypto';
import { HOS_CODE } from '../../hospital';
import { mediaUrl } from '../../media';
import {
  publicEndpoint,
  userEndpoint,
  type ApiDeps,
  type Endpoint,
  type Origins,
} from '../endpoint';
import type { UserRow } from '../auth';
import { BizCode, BizError } from '../envelope';
import { dayAt } from '../format';
import { codeRule } from '../rules';
import {
  DOCTOR_SELECT,
  articleModel,
  departmentModel,
  doctorModel,
  page,
  paging,
  type ArticleRow,
  type DepartmentRow,
  type DoctorRow,
} from '../rows';
import { choice, int, text } from '../schema';

interface TodoRow {
  id: number;
  notify_type: string;
  msg_title: string | null;
  msg_content: string | null;
  msg_time: string | null;
  biz_prompt: string | null;
  biz_price: string | null;
  dept_name: string | null;
  /**
   * Three states: 1 is sent as true, another number such as 0 as false, and null leaves the key
   * out of the reply.
   */
  biz_look: number | null;
  biz_tips: string | null;
  biz_sub_id: string | null;
  biz_type: string | null;
  biz_time: string | null;
  patient_name: string | null;
  biz_start_time: string | null;
  biz_name: string | null;
  biz_end_time: string | null;
  hos_name: string | null;
  biz_order_no: string;
}

/**
 * Copies the columns by name, so what else SELECT * brings along, such as user_id and finished_at,
 * stays out of the reply. A new column has to be added here before a client sees it.
 */
function todo(row: TodoRow) {
  const model: Record<string, unknown> = {
    msgContent: row.msg_content,
    bizPrompt: row.biz_prompt,
    msgTime: row.msg_time,
    msgId: row.id,
    bizPrice: row.biz_price,
    deptName: row.dept_name,
    bizTips: row.biz_tips,
    bizSubId: row.biz_sub_id,
    bizType: row.biz_type,
    bizTime: row.biz_time,
    patientName: row.patient_name,
    bizStartTime: row.biz_start_time,
    bizName: row.biz_name,
    bizEndTime: row.biz_end_time,
    notifyType: row.notify_type,
    hosName: row.hos_name,
    msgTitle: row.msg_title,
    bizOrderNo: row.biz_order_no,
  };
  // Some reminders carry no "bizLook" at all; the key is left out rather than sent as null.
  if (row.biz_look !== null) model.bizLook = row.biz_look === 1;
  return model;
}

/**
 * The detail reply sends this page address as the article's content, not the text itself.
 */
function articlePageUrl(origins: Origins, id: number): string {
  return `${origins.main}/${HOS_CODE}/article/${id}`;
}

/**
 * The visitor key is drawn once per call and kept in memory only. After a restart the same visitor
 * hashes to another value and can be counted a second time on the same day.
 */
export function homeEndpoints({ db, auth, clock }: ApiDeps): Endpoint[] {
  // Visitors are known by a keyed hash of their address and the day: the table never
  // holds an address, and a copied database gives none away.
  const visitorKey = randomBytes(32);

  /**
   * Adds one to the article's reads unless this reader was counted already: a user once
   * for good, a visitor once per address and day. Answers whether it counted.
   */
  function countRead(articleId: number, user: UserRow | null, client: string): boolean {
    // This value goes into both the visitor's hash and the stored row, so a new day gives the same
    // address a new reader name.
    const today = dayAt(clock(), 0, 0);
    // The prefixes keep the two kinds of reader apart in one column: user 7 is "user:7", a visitor
    // is "visitor:" and 64 hex digits.
    const reader = user
      ? `user:${user.id}`
      : `visitor:${createHmac('sha256', visitorKey).update(`${today} ${client}`).digest('hex')}`;
    // The reader's mark and the raised count belong together. A mark kept without its count would
    // lose that read for good, since the next attempt finds the mark and stops.
    return db.transaction(() => {
      // Marks of earlier days can go, because their hashes contain the old day and will not match
      // again. Users' rows have a null day, and a comparison with null is not true in SQL, so they
      // survive and keep a user counted once.
      db.run('DELETE FROM article_reads WHERE day < ?', today);
      // This depends on a unique key over article and reader: a second insert is then ignored and
      // reports zero changes instead of failing.
      const added = db.run(
        'INSERT OR IGNORE INTO article_reads (article_id, reader, day) VALUES (?, ?, ?)',
        articleId,
        reader,
        user ? null : today,
      );
      if (added.changes === 0) return false;
      db.run('UPDATE articles SET read_num = read_num + 1 WHERE id = ?', articleId);
      return true;
    });
  }

  return [
    // Other locations than the home page's are valid; they just hold other banners.
    publicEndpoint({
      method: 'GET',
      path: 'common/banner/list',
      query: { location: codeRule('位置') },
      // A stored link may start from {main} or {static}, filled in with the request's origins.
      // Replacing by a plain text changes just the first occurrence of each marker. A null link
      // skips both steps and stays null.
      handle: ({ query, origins }) => ({
        list: db
          .all<{ id: number; title: string; link: string | null; link_type: string | null }>(
            'SELECT id, title, link, link_type FROM banners WHERE location = ? ORDER BY sort',
            query.location,
          )
          .map((row) => ({
            title: row.title,
            img: mediaUrl(origins.main, 'banner', String(row.id)),
            link:
              row.link?.replace('{main}', origins.main).replace('{static}', origins.static) ?? null,
            linkType: row.link_type,
          })),
      }),
    }),

    publicEndpoint({
      method: 'GET',
      path: 'common/banner/interval',
      // Settings are stored as text, hence the conversion. The row has to exist: the "!" only
      // quiets the type checker, and reading the value of a missing row throws.
      handle: () =>
        Number(
          db.get<{ value: string }>('SELECT value FROM settings WHERE key = ?', 'banner_interval')!
            .value,
        ),
    }),

    publicEndpoint({
      method: 'GET',
      path: 'common/announcement',
      query: paging,
      // Pages count from 1, so page 3 of size 10 skips 20 rows. The id breaks ties between equal
      // publish times; without it a row could show up on two pages or on none.
      handle: ({ query: { pageNo, pageSize } }) =>
        page(
          db.get<{ n: number }>('SELECT COUNT(*) AS n FROM announcements')!.n,
          db.all(
            `SELECT title, content, publish_time AS publishTime FROM announcements
             ORDER BY publish_time DESC, id LIMIT ? OFFSET ?`,
            pageSize,
            (pageNo - 1) * pageSize,
          ),
          pageNo,
          pageSize,
        ),
    }),

    publicEndpoint({
      method: 'GET',
      path: 'department/popular',
      // The sort column is also the switch: a department with null there is not in this list.
      handle: ({ origins }) => ({
        list: db
          .all<DepartmentRow>(
            'SELECT code, name, icon FROM departments WHERE popular_sort IS NOT NULL ORDER BY popular_sort',
          )
          .map((row) => departmentModel(row, origins)),
      }),
    }),

    publicEndpoint({
      method: 'GET',
      path: 'department/popular-doc/list',
      // A column of its own decides membership and order here, so a department can be in this
      // list, the popular one, both or neither.
      handle: ({ origins }) => ({
        list: db
          .all<DepartmentRow>(
            'SELECT code, name, icon FROM departments WHERE doctor_tab_sort IS NOT NULL ORDER BY doctor_tab_sort',
          )
          .map((row) => departmentModel(row, origins)),
      }),
    }),

    publicEndpoint({
      method: 'GET',
      path: 'doctor/popular',
      query: { deptCode: text({ label: '科室编码', pattern: /^[A-Z0-9]{1,16}$/ }), ...paging },
      handle: ({ query: { deptCode, pageNo, pageSize }, origins }) => {
        // Without this check an unknown code would answer an empty page, just like a department
        // that has no popular doctors.
        if (!db.get('SELECT 1 FROM departments WHERE code = ?', deptCode)) {
          throw new BizError(BizCode.notFound, '科室不存在');
        }
        const doctors = db.all<DoctorRow>(
          `${DOCTOR_SELECT} WHERE doctors.dept_code = ? AND doctors.popular_sort IS NOT NULL
           ORDER BY doctors.popular_sort LIMIT ? OFFSET ?`,
          deptCode,
          pageSize,
          (pageNo - 1) * pageSize,
        );
        // Repeats the conditions of the page query above. Change both together, or the total no
        // longer fits the rows that paging can reach.
        const total = db.get<{ n: number }>(
          'SELECT COUNT(*) AS n FROM doctors WHERE dept_code = ? AND popular_sort IS NOT NULL',
          deptCode,
        )!.n;
        return page(
          total,
          doctors.map((row) => doctorModel(db, row, origins)),
          pageNo,
          pageSize,
        );
      },
    }),

    publicEndpoint({
      method: 'GET',
      path: 'article/list',
      query: {
        articleType: choice({ label: '文章类型', values: ['HEALTH_EDUCATION', 'HOSPITAL_NEWS'] }),
        ...paging,
      },
      // Newest articles come first, with the id settling equal times so that pages do not overlap.
      // The count filters by the same type as the rows.
      handle: ({ query: { articleType, pageNo, pageSize }, origins }) =>
        page(
          db.get<{ n: number }>('SELECT COUNT(*) AS n FROM articles WHERE type = ?', articleType)!
            .n,
          db
            .all<ArticleRow>(
              `SELECT id, type, title, author, praise_num, read_num, created_at, content_type
               FROM articles WHERE type = ? ORDER BY created_at DESC, id LIMIT ? OFFSET ?`,
              articleType,
              pageSize,
              (pageNo - 1) * pageSize,
            )
            .map((row) => articleModel(row, origins)),
          pageNo,
          pageSize,
        ),
    }),

    // Opening an article counts as a read once per reader, so the list shows fresh counts
    // on return, and reloads and crawlers do not run the count up.
    publicEndpoint({
      method: 'GET',
      path: 'article/detail',
      query: { articleId: int({ label: '文章编号', min: 1 }) },
      handle: ({ query, ticket, client, origins }) => {
        const article = db.get<{ id: number; title: string; read_num: number }>(
          'SELECT id, title, read_num FROM articles WHERE id = ?',
          query.articleId,
        );
        // Stops before the counter runs, so a number without an article leaves no reader mark
        // behind.
        if (!article) throw new BizError(BizCode.notFound, '文章不存在或已下架');
        // The row was read before the count went up, so the reply adds the new read itself: a
        // stored 41 is answered as 42 on a first read, and as 41 when the reader was counted
        // before.
        const counted = countRead(article.id, auth.userForTicket(ticket), client);
        return {
          artId: article.id,
          artTitle: article.title,
          artReadNum: article.read_num + (counted ? 1 : 0),
          artContent: articlePageUrl(origins, article.id),
        };
      },
    }),

    userEndpoint({
      method: 'GET',
      path: 'user/todo/list',
      // Finished reminders keep their row and are merely filtered out here.
      handle: ({ user }) => ({
        list: db
          .all<TodoRow>(
            'SELECT * FROM todos WHERE user_id = ? AND finished_at IS NULL ORDER BY id',
            user.id,
          )
          .map(todo),
      }),
    }),

    userEndpoint({
      method: 'GET',
      path: 'user/todo/finish',
      query: {
        notifyType: codeRule('提醒类型'),
        orderNo: text({ label: '单号', pattern: /^[A-Za-z0-9_-]{1,64}$/ }),
      },
      handle: ({ user, query }) => {
        // The user's id in the condition keeps other users' reminders out of reach. Open reminders
        // that share type and order number are all finished at once, and a repeated call changes
        // no row, which is answered as not found.
        const done = db.run(
          `UPDATE todos SET finished_at = ? WHERE user_id = ? AND notify_type = ?
           AND biz_order_no = ? AND finished_at IS NULL`,
          clock(),
          user.id,
          query.notifyType,
          query.orderNo,
        );
        if (done.changes === 0) throw new BizError(BizCode.notFound, '该待办不存在或已处理');
        return null;
      },
    }),
  ];
}
