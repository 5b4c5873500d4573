/*
 * Renders the settings page with its binding while the update check is still open, then answers it
 * and looks at the version line before and after. The version comes from a mocked `AppUtil`, so
 * the expected text is fixed.
 */
import { screen } from '@testing-library/react-native';

import { renderInApp, settle } from '../../../../../test/render';
import { UpdateInfoModel } from '../../../../api/models/update_info_model';
import { AppService } from '../../../../api/services/app_service';
import { withBinding } from '../../../../routes/route_scope';
import { Registry } from '../../../../core/registry';
import { Setting, SettingBinding } from './index';

jest.mock('../../../../api/services/app_service', () => ({
  AppService: { getUpdateInfo: jest.fn() },
}));
jest.mock('../../../../utils/app_util', () => ({ AppUtil: { getVersion: () => '2.1.0' } }));

beforeEach(() => Registry.reset());

describe('the settings page', () => {
  it('shows the version at once, and the notice once the check finds an update', async () => {
    let answer: (info: UpdateInfoModel | undefined) => void = () => {};
    // The promise stays open until `answer` is called; an answer given at once could replace the
    // plain version before it is seen.
    jest.mocked(AppService.getUpdateInfo).mockReturnValue(new Promise((r) => (answer = r)));
    await renderInApp(withBinding(Setting, SettingBinding));
    expect(screen.getByTestId('setting.version')).toHaveTextContent('当前版本2.1.0');
    await settle(() => answer(UpdateInfoModel.fromJson({ update: true })));
    expect(screen.getByTestId('setting.version')).toHaveTextContent('发现新版本啦！');
    // Only the presence of these labels is checked, not their order, and further buttons are
    // allowed.
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual(
      expect.arrayContaining(['检查更新', '服务协议', '隐私政策', '注销账号', '退出登录']),
    );
  });
});
