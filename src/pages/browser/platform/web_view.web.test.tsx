/*
 * Renders the web build's view and checks which permissions its iframe's sandbox grants or
 * withholds. Each row mounts a new view and looks for one token.
 */
import { render, screen } from '@testing-library/react-native';

import type { JavaScriptChannel } from '@/bridge/web_view_port';
import { PlatformWebView } from './web_view.web';

const channel: JavaScriptChannel = {
  name: 'KiteJsBridge',
  origin: 'https://h5.example',
  onMessageReceived: () => {},
};

async function frameSandbox(): Promise<string[]> {
  await render(
    <PlatformWebView
      url="https://h5.example/rvp/app/x"
      channel={channel}
      onWebViewCreated={() => {}}
      onPageFinished={() => {}}
      onNavigationRequest={() => true}
      debuggingEnabled={false}
    />,
  );
  // The frame is the one element inside the view.
  const [frame] = screen.root!.children as { type: string; props: { sandbox?: string } }[];
  expect(frame!.type).toBe('iframe');
  // Splitting into whole tokens matters, as one name can begin another: a plain text search for
  // "allow-popups" would also match "allow-popups-to-escape-sandbox". Without the attribute the
  // result is ["undefined"], which fails the granted rows.
  return String(frame!.props.sandbox).split(/\s+/);
}

describe("the web build's frame", () => {
  // The refused rows hold by absence: a sandboxed frame may do these things only when the token is
  // listed.
  it.each([
    ['runs the pages’ scripts', 'allow-scripts', true],
    ['keeps an H5 page in our origin, for the bridge', 'allow-same-origin', true],
    ['sends forms', 'allow-forms', true],
    ['shows alert and confirm', 'allow-modals', true],
    ['saves downloads', 'allow-downloads', true],
    ['never navigates the app', 'allow-top-navigation', false],
    ['not even after a tap', 'allow-top-navigation-by-user-activation', false],
    ['opens no window of its own', 'allow-popups', false],
    ['lets no window it opens out of the sandbox', 'allow-popups-to-escape-sandbox', false],
  ])('%s (%s: %s)', async (_case, token, granted) => {
    expect((await frameSandbox()).includes(token)).toBe(granted);
  });
});
