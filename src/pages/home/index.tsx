import { TabPage } from '../app/components/tab_page';

/** The home tab. */
export function HomeIndex() {
  return <TabPage title="首页" testID="home.page" />;
}
