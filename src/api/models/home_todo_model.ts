import { asJsonObject, readScalars } from './json';
import { listRecord, NO_SCALARS, readListFields, scalarRecord } from './home_record';

/** The kinds of reminder the app knows; any other kind is shown without rows. */
export const NotifyType = {
  registration: 'REG_TREATMENT_NOTIFY',
  sample: 'SAMPLE_GENERATE_NOTIFY',
  exam: 'EXAM_GENERATE_NOTIFY',
} as const;

const TODO = {
  msgContent: 'text',
  /** The "温馨提示" line. */
  bizPrompt: 'text',
  msgTime: 'text',
  msgId: 'int',
  bizPrice: 'text',
  deptName: 'text',
  /** Report reminders: whether the report can be opened; absent counts as false. */
  bizLook: 'bool',
  /** The toast of a report that cannot be opened yet. */
  bizTips: 'text',
  bizSubId: 'text',
  /** For reports, the sample type the report page takes. */
  bizType: 'text',
  bizTime: 'text',
  patientName: 'text',
  bizStartTime: 'text',
  bizName: 'text',
  bizEndTime: 'text',
  notifyType: 'text',
  hosName: 'text',
  msgTitle: 'text',
  /** The registration order or the sample number; also what "user/todo/finish" takes. */
  bizOrderNo: 'text',
} as const;

/** One of the user's open reminders. It holds patient data: never log it. */
export class TodoModel extends scalarRecord(TODO) {
  static fromJson(json: unknown): TodoModel {
    return new TodoModel(readScalars(asJsonObject(json), TODO));
  }
}

/** The answer of "user/todo/list". */
export class HomeTodoModel extends listRecord<typeof NO_SCALARS, TodoModel>({}) {
  static fromJson(json: unknown): HomeTodoModel {
    return new HomeTodoModel(readListFields(json, NO_SCALARS, TodoModel.fromJson));
  }
}
