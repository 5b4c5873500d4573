import { TabPage } from '../app/components/tab_page';

/** The personal centre tab. */
export function Personal() {
  return <TabPage title="个人中心" testID="personal.page" />;
}
