/*
 * Renders one scrolling screen from which a developer or a test can open the app's pages and
 * shared pieces. The first section is derived from RouteNames, so a new route appears there
 * without an edit here, while the H5 entries are a fixed list. Native routes go through
 * Navigator.push and H5 addresses through jump.intentBrowser. Openers and Gallery follow below in
 * the same scroll view.
 */
import { ScrollView } from 'react-native';

import { renderCommonAppBar } from '@/components/appbar';
import { FullScreenView } from '@/components/full_screen_view';
import { BuildEnvironment } from '@/bootstrap/build_env';
import { jump } from '@/routes/jump';
import { RouteNames, type ParamlessRoute, type RouteName } from '@/routes/names';
import { Navigator } from '@/routes/navigator';
import { appRegistry } from '@/core/registry';
import { u, useScreen } from '@/utils/screen_util';
import { Gallery } from './components/gallery';
import { Openers } from './components/openers';
import { LinkRow, Section } from './components/section';
import { Colors } from '@/theme/colors';

/** The pages that open by name alone: the browser page needs an address, given below. */
const kitPages = () =>
  Object.values(RouteNames).filter(
    (name): name is RouteName & ParamlessRoute => name !== RouteNames.browser,
  );

/** Development kit: a way into every page and every shared piece, for people and journeys. */
export function KitPage() {
  useScreen();
  // Both lists build their test ids from a prefix and a name, such as 'kit.h5.search', so names
  // must stay unique within a list; they also serve as React keys. The agreement address is looked
  // up in the registry during render, so BuildEnvironment has to be registered before this page is
  // shown. The void before each call drops its result on purpose, as onPress has no use for it.
  return (
    <FullScreenView
      appBar={renderCommonAppBar('开发工具')}
      bgColor={Colors.pageBackground}
      testID="kit.page"
    >
      <ScrollView contentContainerStyle={{ paddingTop: u(24) }} testID="kit.scroll">
        <Section title="页面">
          {kitPages().map((name) => (
            <LinkRow
              key={name}
              label={name}
              testID={`kit.route.${name}`}
              onPress={() => void Navigator.push(name)}
              // The tail of a route name is what tells the deep ones apart.
              ellipsize="head"
            />
          ))}
        </Section>
        <Section title="H5 页面">
          {[
            { name: 'devBridge', label: '桥接测试台', url: '/dev/bridge' },
            { name: 'hospitalInfo', label: '医院介绍', url: '/hospital/info' },
            { name: 'patientList', label: '就诊人管理', url: '/patient/list' },
            { name: 'reportList', label: '报告查询', url: '/report/list?type=home' },
            { name: 'search', label: '搜索', url: '/search?type=home' },
            {
              name: 'serviceAgreement',
              label: '服务协议（其他来源，无桥接）',
              url: appRegistry().find(BuildEnvironment).serviceAgreementUrl,
            },
          ].map((entry) => (
            <LinkRow
              key={entry.name}
              label={entry.label}
              testID={`kit.h5.${entry.name}`}
              onPress={() => void jump.intentBrowser(entry.url)}
            />
          ))}
        </Section>
        <Openers />
        <Gallery />
      </ScrollView>
    </FullScreenView>
  );
}
