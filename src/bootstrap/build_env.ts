import { Platform } from 'react-native';

export const BuildFlavor = {
  release: 'release',
  sandbox: 'sandbox',
} as const;
export type BuildFlavor = (typeof BuildFlavor)[keyof typeof BuildFlavor];

const HOS_CODE = '52013007';

interface Origins {
  /** API and H5 server. */
  api: string;
  /** Static documents (agreement, privacy policy). */
  static: string;
  /** Picture upload server. */
  upload: string;
}

/**
 * The hospital's production origins. They are deployment values, kept here in one
 * table so a release build for another deployment changes only these lines.
 */
const RELEASE_ORIGINS: Origins = {
  api: 'https://app.shiliyixue.cn',
  static: 'https://static.shiliyixue.cn',
  upload: 'https://upload.shiliyixue.cn',
};

/**
 * The developer key Tencent Maps' URI interface asks of a calling app. A setting of
 * the deployment, never written inline in the map code; a build may override it
 * through EXPO_PUBLIC_TENCENT_MAP_KEY.
 */
const TENCENT_MAP_KEY =
  process.env.EXPO_PUBLIC_TENCENT_MAP_KEY || 'HKRNW-7PDXA-MV3QE-LTJ8C-UYB2F-ZNWKP';

/**
 * Where the sandbox hospital answers. The web build is served by the sandbox itself,
 * so it uses the page's own host and the two ports that follow the page's port. A
 * device build is pointed at a sandbox on the LAN at bundle time through
 * EXPO_PUBLIC_SANDBOX_HOST (and EXPO_PUBLIC_SANDBOX_PORT).
 */
function sandboxOrigins(): Origins {
  const location = Platform.OS === 'web' ? globalThis.location : undefined;
  const protocol = location?.protocol ?? 'http:';
  const host = location?.hostname ?? process.env.EXPO_PUBLIC_SANDBOX_HOST ?? '127.0.0.1';
  const port = Number(location?.port || process.env.EXPO_PUBLIC_SANDBOX_PORT || 7300);
  const at = (p: number) => `${protocol}//${host}:${p}`;
  return { api: at(port), static: at(port + 1), upload: at(port + 2) };
}

export class BuildEnvironment {
  readonly apiBaseUrl: string;
  readonly h5BaseUrl: string;
  readonly hosCode = HOS_CODE;
  readonly appCode = `${HOS_CODE}_HUANZHEDUAN`;
  readonly serviceAgreementUrl: string;
  readonly privacyPolicyUrl: string;
  readonly satisfactionUrl: string;
  readonly uploadUrl: string;
  readonly tencentMapKey = TENCENT_MAP_KEY;

  constructor(
    readonly flavor: BuildFlavor,
    origins: Origins,
  ) {
    this.apiBaseUrl = `${origins.api}/api/mobile/`;
    this.h5BaseUrl = `${origins.api}/rvp/app`;
    this.serviceAgreementUrl = `${origins.static}/${HOS_CODE}/html/service.html`;
    this.privacyPolicyUrl = `${origins.static}/${HOS_CODE}/html/privacy.html`;
    this.satisfactionUrl = `${origins.api}/${HOS_CODE}/satisfaction/index`;
    this.uploadUrl = `${origins.upload}/proxy/upload`;
  }

  /** Development aids (the kit page, extra diagnostics) exist only off release. */
  get isDevelopment(): boolean {
    return this.flavor !== BuildFlavor.release;
  }

  static forFlavor(flavor: BuildFlavor): BuildEnvironment {
    return new BuildEnvironment(
      flavor,
      flavor === BuildFlavor.release ? RELEASE_ORIGINS : sandboxOrigins(),
    );
  }

  /** The flavour this bundle was built for; chosen at bundle time. */
  static fromBuild(): BuildEnvironment {
    const flavor =
      process.env.EXPO_PUBLIC_FLAVOR === BuildFlavor.sandbox
        ? BuildFlavor.sandbox
        : BuildFlavor.release;
    return BuildEnvironment.forFlavor(flavor);
  }
}
