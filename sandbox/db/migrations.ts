/**
 * The sandbox's schema, as ordered migrations. A database records the versions it has
 * applied in `schema_version`; opening it applies the missing ones in order, each in its
 * own transaction. Never edit a released migration: add the next one.
 */
export interface Migration {
  /**
   * Identifies the migration for good, because a database that has recorded a number is not given
   * that migration again. The entries below are numbered 1 to 4 in the order they must run, and
   * later ones build on earlier ones: version 3 alters the departments table that version 2
   * creates, and version 4 refers to its articles table. The next migration therefore takes 5 and
   * goes at the end. Reusing a number would leave databases that already hold it without the new
   * tables, while a fresh database would fare differently, so the two would drift apart.
   */
  version: number;
  /**
   * A short label for people; none of the SQL below depends on it. It names the main subject and
   * is not a full list of changes: "clinical records and bookings" also adds two columns to
   * departments and creates the guides table. To learn what a version touches, read its SQL.
   */
  name: string;
  /**
   * One or more statements separated by semicolons, with SQL comments among them, so it has to be
   * run by a call that accepts several statements at once, as better-sqlite3's exec does and its
   * prepare does not. The tables are created without IF NOT EXISTS, so a second run fails on the
   * first name that is already there. Since it runs inside a transaction, it cannot hold
   * statements SQLite refuses there, such as VACUUM. A NOT NULL column added to an existing table
   * needs a default that is not null: departments rows already stored when version 3 runs get
   * '其他科室' as their category and an empty location.
   */
  sql: string;
}

export const migrations: readonly Migration[] = [
  {
    version: 1,
    name: 'accounts',
    sql: `
      CREATE TABLE users (
        id INTEGER PRIMARY KEY,
        -- NULL once the account is cancelled, so the number can register afresh.
        phone TEXT UNIQUE,
        nick_name TEXT,
        real_name TEXT,
        id_card_type TEXT,
        id_card_no TEXT,
        real_name_at INTEGER,
        unpaid_orders INTEGER NOT NULL DEFAULT 0,
        created_at INTEGER NOT NULL,
        cancelled_at INTEGER,
        cancel_reason TEXT,
        cancel_desc TEXT
      );

      -- Only the SHA-256 of a ticket is kept; the ticket itself lives on the device.
      CREATE TABLE tickets (
        hash TEXT PRIMARY KEY,
        user_id INTEGER NOT NULL REFERENCES users(id),
        issued_at INTEGER NOT NULL,
        expires_at INTEGER NOT NULL,
        revoked_at INTEGER
      );
      CREATE INDEX tickets_user ON tickets(user_id);

      -- One live code per phone and purpose; a new send replaces the old one.
      CREATE TABLE sms_codes (
        phone TEXT NOT NULL,
        purpose TEXT NOT NULL,
        code_hash TEXT NOT NULL,
        sent_at INTEGER NOT NULL,
        expires_at INTEGER NOT NULL,
        failed_tries INTEGER NOT NULL DEFAULT 0,
        dead INTEGER NOT NULL DEFAULT 0,
        PRIMARY KEY (phone, purpose)
      );

      CREATE TABLE patients (
        id INTEGER PRIMARY KEY,
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        patient_code TEXT NOT NULL UNIQUE,
        patient_name TEXT NOT NULL,
        id_card_type TEXT NOT NULL,
        id_card_no TEXT NOT NULL,
        relation TEXT NOT NULL,
        pay_type TEXT NOT NULL,
        phone TEXT NOT NULL,
        is_default INTEGER NOT NULL DEFAULT 0,
        created_at INTEGER NOT NULL
      );
      CREATE INDEX patients_user ON patients(user_id);

      CREATE TABLE todos (
        id INTEGER PRIMARY KEY,
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        notify_type TEXT NOT NULL,
        msg_title TEXT,
        msg_content TEXT,
        msg_time TEXT,
        biz_prompt TEXT,
        biz_price TEXT,
        dept_name TEXT,
        biz_look INTEGER,
        biz_tips TEXT,
        biz_sub_id TEXT,
        biz_type TEXT,
        biz_time TEXT,
        patient_name TEXT,
        biz_start_time TEXT,
        biz_name TEXT,
        biz_end_time TEXT,
        hos_name TEXT,
        biz_order_no TEXT NOT NULL,
        finished_at INTEGER
      );
      CREATE INDEX todos_user ON todos(user_id);

      CREATE TABLE station_messages (
        id INTEGER PRIMARY KEY,
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        title TEXT NOT NULL,
        content TEXT NOT NULL,
        created_at INTEGER NOT NULL,
        read_at INTEGER
      );
      CREATE INDEX station_messages_user ON station_messages(user_id);

      CREATE TABLE feedback (
        id INTEGER PRIMARY KEY,
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        content TEXT NOT NULL,
        img_list TEXT NOT NULL,
        created_at INTEGER NOT NULL
      );
    `,
  },
  {
    version: 2,
    name: 'hospital content',
    sql: `
      CREATE TABLE settings (
        key TEXT PRIMARY KEY,
        value TEXT NOT NULL
      );

      CREATE TABLE banners (
        id INTEGER PRIMARY KEY,
        location TEXT NOT NULL,
        title TEXT NOT NULL,
        link TEXT,
        link_type TEXT,
        sort INTEGER NOT NULL
      );

      CREATE TABLE announcements (
        id INTEGER PRIMARY KEY,
        title TEXT NOT NULL,
        content TEXT NOT NULL,
        publish_time TEXT NOT NULL
      );

      CREATE TABLE departments (
        code TEXT PRIMARY KEY,
        name TEXT NOT NULL,
        intro TEXT NOT NULL,
        icon TEXT NOT NULL,
        -- Position among the popular departments; NULL when not popular.
        popular_sort INTEGER,
        -- Position among the tabs of popular doctors; NULL when it has none.
        doctor_tab_sort INTEGER
      );

      CREATE TABLE doctors (
        code TEXT PRIMARY KEY,
        dept_code TEXT NOT NULL REFERENCES departments(code),
        name TEXT NOT NULL,
        title TEXT NOT NULL,
        gender TEXT NOT NULL,
        expertise TEXT NOT NULL,
        popular_sort INTEGER
      );

      -- A tag carries either pair of keys; old tags only have tag_name/tag_color.
      CREATE TABLE doctor_tags (
        id INTEGER PRIMARY KEY,
        doctor_code TEXT NOT NULL REFERENCES doctors(code),
        tag_name TEXT,
        tag_color TEXT,
        name TEXT,
        color TEXT,
        sort INTEGER NOT NULL
      );

      CREATE TABLE articles (
        id INTEGER PRIMARY KEY,
        type TEXT NOT NULL,
        title TEXT NOT NULL,
        author TEXT NOT NULL,
        praise_num INTEGER NOT NULL,
        read_num INTEGER NOT NULL,
        created_at TEXT NOT NULL,
        content_type TEXT NOT NULL,
        -- JSON array of paragraphs.
        body TEXT NOT NULL
      );

      CREATE TABLE popups (
        position TEXT PRIMARY KEY,
        title TEXT,
        popup_type TEXT NOT NULL,
        content TEXT
      );

      CREATE TABLE notices (
        notice_type TEXT PRIMARY KEY,
        title TEXT NOT NULL,
        content TEXT NOT NULL
      );

      CREATE TABLE enums (
        enum_type TEXT NOT NULL,
        name TEXT NOT NULL,
        description TEXT NOT NULL,
        sort INTEGER NOT NULL,
        PRIMARY KEY (enum_type, name)
      );

      CREATE TABLE unregister_warnings (
        id INTEGER PRIMARY KEY,
        text TEXT NOT NULL
      );
    `,
  },
  {
    version: 3,
    name: 'clinical records and bookings',
    sql: `
      ALTER TABLE departments ADD COLUMN category TEXT NOT NULL DEFAULT '其他科室';
      ALTER TABLE departments ADD COLUMN location TEXT NOT NULL DEFAULT '';

      CREATE TABLE schedules (
        id INTEGER PRIMARY KEY,
        doctor_code TEXT NOT NULL REFERENCES doctors(code),
        visit_date TEXT NOT NULL,
        period TEXT NOT NULL,
        reg_fee TEXT NOT NULL,
        remain_count INTEGER NOT NULL
      );
      CREATE INDEX schedules_doctor ON schedules(doctor_code, visit_date);

      CREATE TABLE appointments (
        order_no TEXT PRIMARY KEY,
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        patient_code TEXT NOT NULL,
        patient_name TEXT NOT NULL,
        schedule_id INTEGER REFERENCES schedules(id),
        doctor_code TEXT NOT NULL REFERENCES doctors(code),
        hos_name TEXT NOT NULL,
        visit_time TEXT NOT NULL,
        visit_at INTEGER NOT NULL,
        reg_fee TEXT NOT NULL,
        status TEXT NOT NULL,
        created_at INTEGER NOT NULL
      );
      CREATE INDEX appointments_user ON appointments(user_id);

      CREATE TABLE reports (
        sample_no TEXT PRIMARY KEY,
        patient_id INTEGER NOT NULL REFERENCES patients(id) ON DELETE CASCADE,
        kind TEXT NOT NULL,
        sample_type TEXT NOT NULL,
        report_name TEXT NOT NULL,
        dept_name TEXT NOT NULL,
        doctor_name TEXT NOT NULL,
        sample_time TEXT NOT NULL,
        report_time TEXT NOT NULL,
        published INTEGER NOT NULL,
        -- Laboratory results as a JSON array; examinations use the three exam columns.
        items TEXT,
        exam_part TEXT,
        exam_finding TEXT,
        exam_conclusion TEXT
      );
      CREATE INDEX reports_patient ON reports(patient_id);

      CREATE TABLE fees (
        fee_no TEXT PRIMARY KEY,
        patient_id INTEGER NOT NULL REFERENCES patients(id) ON DELETE CASCADE,
        fee_name TEXT NOT NULL,
        dept_name TEXT NOT NULL,
        doctor_name TEXT NOT NULL,
        amount TEXT NOT NULL,
        fee_time TEXT NOT NULL,
        status TEXT NOT NULL
      );
      CREATE INDEX fees_patient ON fees(patient_id);

      CREATE TABLE inpatient_requests (
        apply_no TEXT PRIMARY KEY,
        patient_id INTEGER NOT NULL REFERENCES patients(id) ON DELETE CASCADE,
        kind TEXT NOT NULL,
        dept_name TEXT NOT NULL,
        ward_name TEXT NOT NULL,
        diagnosis TEXT NOT NULL,
        apply_time TEXT NOT NULL,
        plan_time TEXT,
        ahead_count INTEGER,
        status_view TEXT NOT NULL
      );
      CREATE INDEX inpatient_requests_patient ON inpatient_requests(patient_id);

      CREATE TABLE guides (
        id INTEGER PRIMARY KEY,
        title TEXT NOT NULL,
        content TEXT NOT NULL
      );
    `,
  },
  {
    version: 4,
    name: 'article reads',
    sql: `
      -- Who has been counted as a reader of an article: a user once for good, a visitor
      -- (by a keyed hash of the address, never the address) once a day. A reload or a
      -- crawler reading again adds nothing.
      CREATE TABLE article_reads (
        article_id INTEGER NOT NULL REFERENCES articles(id) ON DELETE CASCADE,
        reader TEXT NOT NULL,
        -- The visitor's day (China's time), after which the row goes; NULL for a user.
        day INTEGER,
        PRIMARY KEY (article_id, reader)
      ) WITHOUT ROWID;
      CREATE INDEX article_reads_day ON article_reads(day) WHERE day IS NOT NULL;
    `,
  },
];
