/**
 * A bridge endpoint with its web view and the page inside that web view, for tests
 * that post messages as an H5 page does and read what the app answered.
 */
import { JsSdk } from '@/bridge/js_sdk';
import type { BridgePorts } from '@/bridge/ports';
import { H5_ORIGIN } from './env';
import { FakeController, FakePage } from './fake_page';
import { fakePorts } from './fake_ports';

export const PAGE_URL = `${H5_ORIGIN}/rvp/app/dev/bridge`;

/** An endpoint made with `ports`, its web view, and the page inside that web view. */
export function openEndpoint<P extends BridgePorts = ReturnType<typeof fakePorts>>(
  extraGlobals: Record<string, unknown> = {},
  ports: P = fakePorts() as BridgePorts as P,
) {
  const page = new FakePage(PAGE_URL, extraGlobals);
  const controller = new FakeController(page);
  const jsSdk = new JsSdk(ports);
  jsSdk.setWebViewController(controller);
  const channel = jsSdk.initChannel();
  const post = (message: unknown, sourceUrl = PAGE_URL) =>
    channel.onMessageReceived(
      typeof message === 'string' ? message : JSON.stringify(message),
      sourceUrl,
    );
  return { page, controller, jsSdk, post, ports };
}

/** Lets started handler work (storage, requests) finish. */
export const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/** A page callback that records what the app answered. */
export function answers() {
  const received: [string, string][] = [];
  return {
    received,
    callback: (status: string, payload: string) => received.push([status, payload]),
  };
}
