import { OptionModel } from '@/api/models/option_model';
import { BuildEnvironment } from '@/bootstrap/build_env';
import { appRegistry } from '@/core/registry';
import { appLock } from '@/lock/app_lock_store';
import { jump } from '@/routes/jump';
import { RouteNames } from '@/routes/names';
import { Navigator } from '@/routes/navigator';
import { ReminderStore } from '@/reminders/reminder_store';
import { AppUtil } from '@/utils/app_util';
import { ElderlyMode } from '@/utils/elderly_mode';

export const CHECK_UPDATE = 'checkUpdate';
export const ELDERLY_MODE = 'elderlyMode';
export const APP_LOCK = 'appLock';
export const VISIT_REMINDER = 'visitReminder';
export const REMINDER_LEAD = 'reminderLead';

/** The settings' option rows, in order, in three groups. */
export const options: readonly OptionModel[] = [
  new OptionModel({ key: CHECK_UPDATE, title: '检查更新', noDivider: true, gapBelow: true }),
  new OptionModel({ key: ELDERLY_MODE, title: '长辈模式', noDivider: true, gapBelow: true }),
  new OptionModel({ key: 'serviceProtocol', title: '服务协议' }),
  new OptionModel({ key: 'privacyProtocol', title: '隐私政策', noDivider: true, gapBelow: true }),
  new OptionModel({ key: 'unRegisterAccount', title: '注销账号', noDivider: true }),
];

/** The shell's visit reminders; absent while no shell is up. */
export const reminders = () => appRegistry().maybeFind(ReminderStore);

/** "就诊提醒" and, while it is on, when: a group of their own where the device can remind. */
function reminderOptions(): OptionModel[] {
  const store = reminders();
  if (!store?.available) return [];
  const on = store.enabled;
  const lead = new OptionModel({
    key: REMINDER_LEAD,
    title: '提醒时间',
    noDivider: true,
    gapBelow: true,
  });
  return [
    new OptionModel({ key: VISIT_REMINDER, title: '就诊提醒', noDivider: !on, gapBelow: !on }),
    ...(on ? [lead] : []),
  ];
}

const lockOption = new OptionModel({
  key: APP_LOCK,
  title: '应用锁',
  noDivider: true,
  gapBelow: true,
});

/** "应用锁", a group of its own, where the phone can check a face or finger, or it is on. */
const lockOptions = (): OptionModel[] => (appLock().offered ? [lockOption] : []);

/** The rows as they stand now: the lock's and the reminders' groups come after "长辈模式". */
export function shownOptions(): OptionModel[] {
  return options.flatMap((option) =>
    option.key === ELDERLY_MODE ? [option, ...lockOptions(), ...reminderOptions()] : [option],
  );
}

// The two documents are complete addresses, so they open as they are, without the H5 base.
const environment = () => appRegistry().find(BuildEnvironment);

/** What each option's tap does, by key; a key without an entry does nothing. */
export const optionFunctionMap: Readonly<Record<string, () => void>> = {
  [CHECK_UPDATE]: () => void AppUtil.checkUpdateApp(),
  [ELDERLY_MODE]: () => ElderlyMode.setEnabled(!ElderlyMode.enabled),
  [APP_LOCK]: () => void appLock().setEnabled(!appLock().enabled),
  [VISIT_REMINDER]: () => void reminders()?.toggle(),
  [REMINDER_LEAD]: () => void reminders()?.chooseLead(),
  serviceProtocol: () => void jump.intentBrowser(environment().serviceAgreementUrl),
  privacyProtocol: () => void jump.intentBrowser(environment().privacyPolicyUrl),
  unRegisterAccount: () => void Navigator.push(RouteNames.unregister),
};
