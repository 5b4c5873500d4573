import { NotifyType, type TodoModel } from '@/api/models/home_todo_model';
import { chinaDayAndTime, chinaHourOfDay, parseVisitTime } from './visit_time';

const HOUR_MS = 3_600_000;

/** How long before a visit its reminder comes, as the patient picks it in 设置. */
export const REMINDER_LEADS = [
  { key: '1h', label: '提前1小时' },
  { key: '2h', label: '提前2小时' },
  { key: '1d', label: '提前1天' },
  { key: 'morning', label: '就诊当天早上8点' },
] as const;

export type ReminderLead = (typeof REMINDER_LEADS)[number]['key'];

export const DEFAULT_LEAD: ReminderLead = '1h';

export function isReminderLead(value: unknown): value is ReminderLead {
  return REMINDER_LEADS.some((lead) => lead.key === value);
}

export function leadLabel(lead: ReminderLead): string {
  return REMINDER_LEADS.find((option) => option.key === lead)?.label ?? '';
}

/** When the reminder of a visit starting at `start` comes. */
function reminderAt(start: number, lead: ReminderLead): number {
  switch (lead) {
    case '1h':
      return start - HOUR_MS;
    case '2h':
      return start - 2 * HOUR_MS;
    case '1d':
      return start - 24 * HOUR_MS;
    case 'morning':
      // A visit before eight is reminded of an hour before, rather than after it began.
      return Math.min(chinaHourOfDay(start, 8), start - HOUR_MS);
  }
}

/**
 * What a tap on a reminder needs to open its to-do's page, and nothing more: the
 * kind picks the page, the order number is the one the page opens.
 */
export interface ReminderData {
  notifyType: string;
  orderNo: string;
}

export interface PlannedReminder {
  /** Stable for one to-do at one lead time: the same plan twice gives the same ids. */
  id: string;
  title: string;
  body: string;
  /** Milliseconds since the epoch. */
  at: number;
  data: ReminderData;
}

/** The prefix of every reminder's id: what tells ours among the system's. */
export const REMINDER_ID_PREFIX = 'visit-reminder.';

// A short non-cryptographic hash (cyrb53): the id must tell to-dos apart, and must not
// carry the order number as it is.
function hash(text: string): string {
  let h1 = 0xdeadbeef;
  let h2 = 0x41c6ce57;
  for (let i = 0; i < text.length; i++) {
    const ch = text.charCodeAt(i);
    h1 = Math.imul(h1 ^ ch, 2654435761);
    h2 = Math.imul(h2 ^ ch, 1597334677);
  }
  h1 = Math.imul(h1 ^ (h1 >>> 16), 2246822507) ^ Math.imul(h2 ^ (h2 >>> 13), 3266489909);
  h2 = Math.imul(h2 ^ (h2 >>> 16), 2246822507) ^ Math.imul(h1 ^ (h1 >>> 13), 3266489909);
  return (4294967296 * (2097151 & h2) + (h1 >>> 0)).toString(36);
}

/** "心血管内科门诊", "专家门诊"; "门诊" for a to-do that names no department. */
function visitKind(deptName: string | undefined): string {
  const dept = deptName?.trim() ?? '';
  return dept.endsWith('门诊') ? dept : `${dept}门诊`;
}

/**
 * The reminder's words: the kind of visit, where and when. Never whose visit it is or
 * any number of theirs: the text shows on a locked screen.
 */
function wording(todo: TodoModel, start: number): Pick<PlannedReminder, 'title' | 'body'> {
  const campus = todo.hosName?.trim() ?? '';
  const where = campus === '' ? '' : `到${campus}`;
  return {
    title: '就诊提醒',
    body: `您预约的${visitKind(todo.deptName)}将于 ${chinaDayAndTime(start)} 开始，请按时${where}就诊`,
  };
}

/**
 * The reminders the to-dos call for at `lead`, as of `now`: one per visit whose time
 * reads, none for a report, an unreadable time or a reminder time already past.
 */
export function planReminders(
  todos: readonly TodoModel[],
  lead: ReminderLead,
  now: number,
): PlannedReminder[] {
  const planned = new Map<string, PlannedReminder>();
  for (const todo of todos) {
    if (todo.notifyType !== NotifyType.registration || !todo.bizOrderNo) continue;
    const start = parseVisitTime(todo.bizTime);
    if (start === undefined) continue;
    const at = reminderAt(start, lead);
    if (at <= now) continue;
    const key = [todo.notifyType, todo.bizOrderNo, todo.bizTime, todo.deptName, todo.hosName];
    const id = `${REMINDER_ID_PREFIX}${lead}.${hash(JSON.stringify(key))}`;
    planned.set(id, {
      id,
      at,
      ...wording(todo, start),
      data: { notifyType: todo.notifyType, orderNo: todo.bizOrderNo },
    });
  }
  return [...planned.values()];
}
