import { OptionModel } from '@/api/models/option_model';
import { jump } from '@/routes/jump';
import { RouteNames } from '@/routes/names';
import { Navigator } from '@/routes/navigator';

/** The personal centre's option rows, in order; hidden ones keep their place. */
export const options: readonly OptionModel[] = [
  // Hidden: the same records are one tap away in "常用服务".
  new OptionModel({ key: 'register', title: '预约挂号记录', visible: false }),
  new OptionModel({ key: 'feedback', title: '意见反馈' }),
  new OptionModel({ key: 'setting', title: '设置', noDivider: true }),
];

/** What each option's tap does, by key; a key without an entry does nothing. */
export const optionFunctionMap: Readonly<Record<string, () => void>> = {
  register: () => void jump.intentBrowser('/order/appointment/list'),
  feedback: () => void Navigator.push(RouteNames.feedback),
  setting: () => void Navigator.push(RouteNames.setting),
};
