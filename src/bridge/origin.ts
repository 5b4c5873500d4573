import { BuildEnvironment } from '@/bootstrap/build_env';
import { appRegistry } from '@/core/registry';

/**
 * The origin of `url` (resolved against `base` when given), or undefined for text that
 * is no URL or has an opaque origin. The whole bridge compares origins this one way,
 * never by prefix. On Android and iOS Expo's runtime installs a WHATWG URL, so this
 * parses exactly as the browser does.
 */
export function originOf(url: string | undefined, base?: string): string | undefined {
  if (url === undefined) return undefined;
  try {
    const origin = new URL(url, base).origin;
    return origin === 'null' ? undefined : origin;
  } catch {
    return undefined;
  }
}

/** The hospital H5 site's origin: the only pages the bridge serves. */
export function h5Origin(): string {
  const origin = originOf(appRegistry().find(BuildEnvironment).h5BaseUrl);
  if (!origin) throw new Error('h5BaseUrl is not an absolute URL');
  return origin;
}

export function isH5Page(url: string | undefined): boolean {
  return originOf(url) === h5Origin();
}
