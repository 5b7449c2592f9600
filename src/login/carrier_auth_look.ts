/*
 * Supplies what the one-click login passes to the SDK just before it asks for the authorisation
 * page: a look and a list with one extra button. Both are chosen by the same `ios` flag, so the
 * button's picture agrees with the look's own return picture. The values are plain data; the tap
 * on the button is handled by whoever listens for its id.
 */
import type { JVerifyUiConfig, JVerifyWidget } from '../platform/jverify/jverify';

// The look of the SDK's own authorisation page: the long layout on iOS, the short one on
// Android. Sizes are in the SDK's units; the pictures are native resources named here.

const GREEN = 0xff00a75b;
/**
 * Colours are written alpha first, then red, green and blue: the leading ff makes this one opaque.
 */
const GREY = 0xff8c8b8b;

/**
 * Spread first into both looks, so a change here reaches both platforms unless a look sets the
 * same key after it.
 */
const COMMON: JVerifyUiConfig = {
  privacyWithBookTitleMark: true,
  privacyTextCenterGravity: false,
  privacyCheckboxHidden: false,
  textVerAlignment: 1,
  privacyState: false,
};

/**
 * The navigation bar is hidden here, so the way back is the button from `closeWidget`, 26 by 26 at
 * left 15, top 36. The login button names one picture for all its states and so looks the same
 * when pressed or disabled.
 */
const IOS_LOOK: JVerifyUiConfig = {
  ...COMMON,
  authBackgroundImage: 'jpush_login_bg',
  navHidden: true,
  navText: '',
  navTextColor: GREEN,
  navReturnImgPath: 'back',
  logoHidden: false,
  logoWidth: 120,
  logoHeight: 120,
  logoOffsetY: 150,
  numberColor: GREEN,
  numberSize: 20,
  numberFieldWidth: 200,
  numberFieldHeight: 40,
  numFieldOffsetY: 80,
  logBtnWidth: 360,
  logBtnHeight: 50,
  logBtnOffsetY: 30,
  logBtnTextColor: 0xffffffff,
  logBtnTextSize: 16,
  loginBtnNormalImage: 'jpush_login_btn_normal',
  loginBtnPressedImage: 'jpush_login_btn_normal',
  loginBtnUnableImage: 'jpush_login_btn_normal',
  logBtnBackgroundPath: 'jpush_login_btn_normal',
  sloganHidden: false,
  sloganOffsetY: 20,
  sloganTextColor: GREY,
  sloganTextSize: 14,
  privacyCheckboxSize: 20,
  checkedImgPath: 'check_image',
  uncheckedImgPath: 'uncheck_image',
  privacyCheckboxInCenter: true,
  privacyOffsetY: 30,
  privacyOffsetX: 20,
  privacyTextSize: 13,
  privacyHintToast: true,
  privacyNavColor: 0xffff0000,
  privacyNavTitleTitle: '服务条款',
  privacyNavTitleTextColor: 0xff0000ff,
  privacyNavTitleTextSize: 16,
  privacyNavReturnBtnImage: 'return_bg',
  statusBarStyle: 'darkContent',
  statusBarColorWithNav: true,
  virtualButtonTransparent: true,
  privacyStatusBarStyle: 'default',
  privacyStatusBarColorWithNav: true,
  privacyVirtualButtonTransparent: true,
  modelTransitionStyle: 'crossDissolve',
  needStartAnim: true,
  needCloseAnim: true,
  enterAnim: 'activity_slide_enter_bottom',
  exitAnim: 'activity_slide_exit_bottom',
};

/**
 * Keeps the navigation bar and gives no logo, offsets or login button size, which leaves those to
 * the SDK.
 */
const ANDROID_LOOK: JVerifyUiConfig = {
  ...COMMON,
  navHidden: false,
  navColor: 0xffffffff,
  navReturnImgPath: 'btn_back',
  numberColor: GREEN,
  logBtnBackgroundPath: 'bg_btn_submit',
  sloganHidden: false,
  privacyCheckboxSize: 16,
  privacyCheckboxInCenter: true,
  privacyOffsetX: 20,
  privacyTextSize: 12,
  privacyHintToast: true,
  privacyNavColor: GREEN,
  needStartAnim: false,
  needCloseAnim: false,
};

/** The page's extra button: it closes the authorisation page and leaves the forms. */
export const CLOSE_WIDGET_ID = 'close';

/**
 * The id must be the one `CarrierLogin` registers its click listener for; under another id a tap
 * would not reach that listener.
 */
function closeWidget(ios: boolean): JVerifyWidget {
  const picture = ios ? 'back' : 'btn_back';
  return {
    widgetId: CLOSE_WIDGET_ID,
    type: 'button',
    title: '',
    titleFont: 13,
    left: ios ? 15 : 20,
    top: ios ? 36 : 0,
    width: ios ? 26 : 20,
    height: ios ? 26 : 20,
    isClickEnable: true,
    isSingleLine: true,
    isShowUnderline: false,
    btnNormalImageName: picture,
    btnPressedImageName: picture,
  };
}

/**
 * `ui` is the shared constant itself, not a copy, so changing it would alter later openings too;
 * the widget is built anew on each call.
 */
export function authLook(ios: boolean): { ui: JVerifyUiConfig; widgets: JVerifyWidget[] } {
  return { ui: ios ? IOS_LOOK : ANDROID_LOOK, widgets: [closeWidget(ios)] };
}
