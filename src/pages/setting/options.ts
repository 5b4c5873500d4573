import { OptionModel } from '@/api/models/option_model';
import { BuildEnvironment } from '@/bootstrap/build_env';
import { appRegistry } from '@/core/registry';
import { jump } from '@/routes/jump';
import { RouteNames } from '@/routes/names';
import { Navigator } from '@/routes/navigator';
import { AppUtil } from '@/utils/app_util';
import { ElderlyMode } from '@/utils/elderly_mode';

export const CHECK_UPDATE = 'checkUpdate';
export const ELDERLY_MODE = 'elderlyMode';

/** The settings' option rows, in order, in three groups. */
export const options: readonly OptionModel[] = [
  new OptionModel({ key: CHECK_UPDATE, title: '检查更新', noDivider: true, gapBelow: true }),
  new OptionModel({ key: ELDERLY_MODE, title: '长辈模式', noDivider: true, gapBelow: true }),
  new OptionModel({ key: 'serviceProtocol', title: '服务协议' }),
  new OptionModel({ key: 'privacyProtocol', title: '隐私政策', noDivider: true, gapBelow: true }),
  new OptionModel({ key: 'unRegisterAccount', title: '注销账号', noDivider: true }),
];

// The two documents are complete addresses, so they open as they are, without the H5 base.
const environment = () => appRegistry().find(BuildEnvironment);

/** What each option's tap does, by key; a key without an entry does nothing. */
export const optionFunctionMap: Readonly<Record<string, () => void>> = {
  [CHECK_UPDATE]: () => void AppUtil.checkUpdateApp(),
  [ELDERLY_MODE]: () => ElderlyMode.setEnabled(!ElderlyMode.enabled),
  serviceProtocol: () => void jump.intentBrowser(environment().serviceAgreementUrl),
  privacyProtocol: () => void jump.intentBrowser(environment().privacyPolicyUrl),
  unRegisterAccount: () => void Navigator.push(RouteNames.unregister),
};
