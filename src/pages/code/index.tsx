import { TabPage } from '../app/components/tab_page';

/** The electronic visit code tab. */
export function CodeIndex() {
  return <TabPage title="电子就诊码" testID="code.page" />;
}
