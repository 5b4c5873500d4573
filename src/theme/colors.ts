import type { ArgbColor } from '@/utils/color';
import { ElderlyMode } from '@/utils/elderly_mode';

/** The lightest grey that text may have in the elderly mode (4.5:1 on white and above). */
const ELDERLY_SECONDARY = 0xff666666;
/**
 * The brand blue deepened until text in it, or white text on it, reads at 4.5:1, also
 * on the pale blue tints behind blue labels.
 */
const ELDERLY_PRIMARY = 0xff3d5bd9;
/** The app's orange deepened the same way, on white and on pale orange. */
const ELDERLY_ORANGE = 0xffa64b00;

/**
 * The app's palette, as 0xAARRGGBB. Screens take their colours from here by role, so
 * one brand colour is written once; the values are the design's own, kept exactly.
 * Add a colour here, under the role it plays, before using it on a second screen.
 * Read them while drawing, not into a style made at load: the light greys change
 * with the elderly mode.
 */
export const Colors = {
  /** The brand blue: primary buttons, links, the selected tab, highlights; deeper in the elderly mode. */
  get primary(): ArgbColor {
    return ElderlyMode.enabled ? ELDERLY_PRIMARY : 0xff6582f9;
  },
  /** The brand blue as text on white: darker in the elderly mode, to reach 4.5:1. */
  get primaryText(): ArgbColor {
    return ElderlyMode.enabled ? 0xff4361e8 : 0xff6582f9;
  },
  /**
   * The light end of a primary button's gradient; the dark end is `primary`. Under white
   * text the light end reads too faintly for the elderly mode: one deep blue there.
   */
  get primaryGradientStart(): ArgbColor {
    return ElderlyMode.enabled ? ELDERLY_PRIMARY : 0xff8ebdff;
  },
  /** The brand blue fully transparent: where the title bar's gradient fades out. */
  primaryFaded: 0x006582f9,
  /** A pale tint of the brand blue behind blue labels. */
  primaryLight: 0xffeef2ff,
  /** The soft blue shadow under raised cards. */
  primaryShadow: 0x336582f9,
  white: 0xffffffff,
  black: 0xff000000,
  transparent: 0x00000000,

  /** Titles and body text. */
  textPrimary: 0xff222222,
  /** Secondary lines and labels. */
  textSecondary: 0xff666666,
  /** Hints, captions, timestamps; darker in the elderly mode. */
  get textHint(): ArgbColor {
    return ElderlyMode.enabled ? ELDERLY_SECONDARY : 0xff999999;
  },
  /** Placeholders, disabled text, chevrons; darker in the elderly mode. */
  get textDisabled(): ArgbColor {
    return ElderlyMode.enabled ? ELDERLY_SECONDARY : 0xffbbbbbb;
  },
  /** Dark text on light cards. */
  textDark: 0xff333333,
  /** Dark icons on white bars, such as the login page's close cross. */
  iconDark: 0xff2e2e2e,
  /** The orange of the real-name call to action. */
  accent: 0xffffa05b,

  /** Hairlines and dividers. */
  divider: 0xffeeeeee,
  /** The border of an outlined button ("放弃"). */
  outline: 0xffdddddd,
  /** The grey behind cards on most pages. */
  pageBackground: 0xfff5f6fa,
  /** The lighter grey of list pages and inputs. */
  surfaceMuted: 0xfff9fafb,

  /** Errors, required marks, the unread dot. */
  danger: 0xffff4d4f,
  /** The red hint line under a login field that holds a wrong value. */
  fieldError: 0xfff44336,
  /** What a picture shows while it loads, or when it cannot. */
  imagePlaceholder: 0x0a000000,
  /** The tick of an account-cancellation condition that is met. */
  conditionMet: 0xff6884f9,
  /** The cross of an account-cancellation condition that is not met. */
  conditionUnmet: 0xffff5f5f,
  /** The dimmed backdrop behind dialogs and sheets. */
  mask: 0x8a000000,
  /** The lighter backdrop behind the loading box. */
  loadingMask: 0x80000000,
  /** The faint shadow around the hospital's card on the login page. */
  cardShadow: 0x0f000000,
  /** The toast's dark background. */
  toastBackground: 0x99000000,
  /** The strip under the bar while the network is gone, and its text (5:1 on it). */
  offlineBanner: 0xfffff3e0,
  offlineBannerText: ELDERLY_ORANGE,

  /** The sky-blue wash at the top of the personal centre, fading to transparent. */
  personalHeaderWash: 0xffe1f3fd,
  /** The unread dot on the message bell. */
  unreadDot: 0xffff5f5f,
  /** The real-name reminder's text and warning glyph; deeper in the elderly mode. */
  get realNameWarning(): ArgbColor {
    return ElderlyMode.enabled ? ELDERLY_ORANGE : 0xffff811e;
  },
  /** "退出登录" on the settings page; a deeper red in the elderly mode (5:1 on white). */
  get logout(): ArgbColor {
    return ElderlyMode.enabled ? 0xffc9302c : 0xffff3737;
  },
  /** The feedback page's background. */
  feedbackBackground: 0xfff7f7f7,
  /** The translucent strip with "删除" across the bottom of a picked picture. */
  imageDeleteStrip: 0x7f222222,

  /** The visit-code page's blue gradient, top and bottom. */
  codeGradientTop: 0xff8ebdff,
  codeGradientBottom: 0xff5371ef,
  /** The orange notice above the barcode; a deeper orange in the elderly mode (5:1 on white). */
  get codeNotice(): ArgbColor {
    return ElderlyMode.enabled ? ELDERLY_ORANGE : 0xfffa6400;
  },
  /** The pale blue strip of the insurance hint under the code card. */
  insuranceHint: 0xffe2e9fe,
  /** The pale background of the patient-limit notice. */
  noticeBackground: 0xfff3f7ff,
  /** Self-pay, in the patient chooser. */
  get selfPay(): ArgbColor {
    return ElderlyMode.enabled ? ELDERLY_ORANGE : 0xffff811e;
  },
  /** The hospital's logo on the code page, faded into the gradient. */
  logoTint: 0x59ffffff,
  /** Translucent white: tags and notes on the visit code's blue gradient. */
  onBlueTag: 0x33ffffff,
  /** The "公告" label of the home notice bar; darker in the elderly mode (4.5:1 on its bar). */
  get noticeAccent(): ArgbColor {
    return ElderlyMode.enabled ? 0xffa85400 : 0xfffb9535;
  },
  /** The red behind the home notice bar's count; darker in the elderly mode. */
  get noticeCount(): ArgbColor {
    return ElderlyMode.enabled ? 0xffd92020 : 0xffff3737;
  },
  /** The light end of the doctor tabs' underline; the dark end is `primary`. */
  indicatorStart: 0xffadd6ff,
  /** The dark disc of the banner's pause control, over any picture. */
  carouselControl: 0x8c000000,
  /** The banner's other dots; the current one is `surfaceMuted`. */
  bannerDotIdle: 0x63f9fafb,
  /** The to-do cards' other dots; the current one is `textDisabled`. */
  todoDotIdle: 0x66bbbbbb,
} as const satisfies Record<string, ArgbColor>;
