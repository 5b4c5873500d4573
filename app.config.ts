import type { ConfigContext, ExpoConfig } from 'expo/config';

// Device builds choose their flavour at build time; a sandbox build talks plain HTTP
// to a sandbox on the LAN, so only it may use cleartext traffic.
const sandbox = process.env.EXPO_PUBLIC_FLAVOR === 'sandbox';
/**
 * iOS answers canOpenURL with false for a scheme its plist does not list, so a newly probed scheme
 * must be added here.
 */
const probedSchemes = ['iosamap', 'qqmap', 'baidumap', 'tel'];

export default (_: ConfigContext): ExpoConfig => ({
  name: '示例医学中心',
  slug: 'shili-patient',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/app/icon.png',
  userInterfaceStyle: 'light',
  // Every screen has a white title bar under the status bar and white below it, so the
  // root view behind them is white (expo-system-ui) and the bars' icons are dark. On
  // SDK 56 both bars are edge to edge and transparent; androidStatusBar and
  // androidNavigationBar no longer have any effect.
  backgroundColor: '#FFFFFF',
  scheme: 'shilipatient',
  platforms: ['android', 'ios', 'web'],
  ios: {
    bundleIdentifier: 'cn.shiliyixue.patient',
    supportsTablet: false,
    requireFullScreen: true,
    infoPlist: {
      CFBundleDevelopmentRegion: 'zh_CN',
      CFBundleLocalizations: ['zh_CN', 'en'],
      LSApplicationQueriesSchemes: probedSchemes,
      UISupportedInterfaceOrientations: [
        'UIInterfaceOrientationPortrait',
        'UIInterfaceOrientationPortraitUpsideDown',
      ],
      // The template lets any build load plain HTTP from the local network (for Metro);
      // a release build loads nothing in the clear.
      NSAppTransportSecurity: sandbox
        ? { NSAllowsLocalNetworking: true, NSAllowsArbitraryLoads: true }
        : { NSAllowsLocalNetworking: false, NSAllowsArbitraryLoads: false },
    },
  },
  android: {
    package: 'cn.shiliyixue.patient',
    adaptiveIcon: { foregroundImage: './assets/app/adaptive-icon.png', backgroundColor: '#6582F9' },
    permissions: [],
    blockedPermissions: ['android.permission.RECORD_AUDIO'],
  },
  web: {
    name: '示例医学中心',
    lang: 'zh-CN',
    favicon: './assets/app/icon.png',
    output: 'single',
  },
  plugins: [
    'expo-secure-store',
    // The icon font goes inside the app, so glyphs draw from the first frame.
    ['expo-font', { fonts: ['./assets/fonts/kiteIcon.ttf'] }],
    'expo-system-ui',
    ['expo-status-bar', { style: 'dark' }],
    './plugins/with_light_navigation_bar',
    './plugins/with_portrait_both_ways',
    [
      'expo-image-picker',
      {
        photosPermission: '需要访问您的相册，以便在意见反馈中添加图片。',
        cameraPermission: false,
        microphonePermission: false,
      },
    ],
    // "应用锁": the phone's face or fingerprint (and, as its fallback, the passcode).
    [
      'expo-local-authentication',
      { faceIDPermission: '需要使用面容 ID 验证您的身份，以便开启和解锁应用锁。' },
    ],
    // "就诊码" on a long press of the app's icon; Android draws it with this icon.
    [
      'expo-quick-actions',
      {
        androidIcons: {
          shortcut_code: {
            foregroundImage: './assets/app/adaptive-icon.png',
            backgroundColor: '#6582F9',
          },
        },
      },
    ],
    // "就诊提醒": local reminders only. Android draws them with the cross, tinted brand blue;
    // iOS gets no push entitlement (the plugin before it runs after it).
    './plugins/without_push_entitlement',
    ['expo-notifications', { icon: './assets/app/adaptive-icon.png', color: '#6582F9' }],
    ['./plugins/with_android_queries', { schemes: probedSchemes }],
    ...(sandbox ? [['./plugins/with_cleartext', {}] as [string, object]] : []),
  ],
});
