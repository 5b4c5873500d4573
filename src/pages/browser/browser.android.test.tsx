/*
 * Presses the Android back key over an open browser page and checks which route is on top
 * afterwards. The page's guard claims the key press at once, and the answer of beforeRouteLeave,
 * which arrives later, decides whether the page is popped.
 */
import { Text } from 'react-native';

import { renderInApp, settle, TEST_ROUTE, topRoute } from '@test/render';
import { jump } from '@/routes/jump';
import { RouteNames } from '@/routes/names';
import { Navigator } from '@/routes/navigator';
import { useTestEnvironment } from '@test/browser/env';
import { mountedWebViews, showPage } from '@test/browser/fake_page';
import { freshRegistry } from '@test/app';

jest.mock('react-native-webview', () => require('@test/browser/fake_page').webViewModule);

beforeEach(async () => {
  freshRegistry();
  useTestEnvironment();
  await renderInApp(<Text>原生页</Text>);
});

describe('the Android back key on a browser page', () => {
  it.each([
    ['keeps a page whose beforeRouteLeave answers false', () => false, RouteNames.browser],
    ['leaves a page without an objection', () => true, TEST_ROUTE],
  ])('%s', async (_case, beforeRouteLeave, expected) => {
    await settle(() => jump.intentBrowser('/patient/add'));
    const view = mountedWebViews[mountedWebViews.length - 1];
    await settle(() =>
      showPage(view, (view.props.source as { uri: string }).uri, { globals: { beforeRouteLeave } }),
    );
    let handled = false;
    await settle(() => (handled = Navigator.handleBackPress()));
    await settle();
    // True in both cases, since the guard returns before the page has answered; only the top route
    // tells the two apart.
    expect(handled).toBe(true);
    expect(topRoute()).toBe(expected);
  });
});
