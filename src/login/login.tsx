/*
 * Keeps the typed values and the chosen tab, and turns a submit into a fixed sequence: local
 * checks, a salt request for the password form, the login request, storing the token, announcing,
 * closing. The carrier login, the form and a finished registration all end in the same
 * `close(true)`. One in-flight state serves both the overlay and the guard against a second
 * submit. Since a reply can come after the page has gone, closing after a wait depends on `shown`.
 */
import { useRoute } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { Animated, Keyboard, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { UserApi } from '../api/user_api';
import { AppTheme } from '../theme/app_theme';
import { DesignUnits } from '../theme/design_units';
import { useAlive } from '../components/use_alive';
import { useInFlight } from '../components/use_in_flight';
import { NavTo } from '../utils/nav_to';
import { asMap, isOk, readTextOrNull, resultMsg } from '../utils/read';
import { ToastUtil } from '../utils/toast_util';
import { CarrierLogin } from './carrier_login';
import { AgreementRow, CodeInput, FormInput, HeaderFormPage, SubmitButton } from './form_parts';
import { loginCheck } from './login_checks';
import { announceLogin, deviceAndReferrer, keepToken } from './login_session';
import { loginDigest } from './password_digest';

// The one login screen: SMS-code form ("快捷登录") and password form ("账号登录"), the
// carrier one-click login on top of them, and the ways to registration and password reset.
// Closes with true after any login; with nothing when left by × or back.

const colors = AppTheme.of();
/**
 * The position is the meaning: index 0 is the code form and 1 the password form. `loginType`, the
 * bar's animation and the request type rely on this order.
 */
const TABS = ['快捷登录', '账号登录'] as const;
const TAB_SLIDE_MS = 200;

/** SMS type of a login code. */
const LOGIN_SMS_TYPE = 2;

/**
 * All field values live here and not in the rows, so changing tabs unmounts a row without losing
 * its text.
 */
export function Login() {
  // Passed along with each close, so that the pop names this page even if another one lies on top
  // by then.
  const routeKey = useRoute().key;
  const [loginType, setLoginType] = useState(0);
  const [phoneInput, setPhoneInput] = useState('');
  const [passwordInput, setPasswordInput] = useState('');
  const [codeInput, setCodeInput] = useState('');
  const [isAgree, setIsAgree] = useState(false);
  // Opens behind the overlay: the one-click start-up clears it.
  const loading = useInFlight(true);
  const shown = useAlive();
  const bar = useRef(new Animated.Value(0)).current;

  // Undefined means left without a login; true is the one other value a caller can get.
  const close = (value?: true) => NavTo.pop(value, routeKey);

  // The carrier flow reports through the two callbacks: one drives the overlay, the other closes
  // the page as a form login does. It is disposed of when the page unmounts.
  useEffect(() => {
    const carrier = new CarrierLogin({
      setLoading: (on) => loading.setBusy(on),
      loggedIn: () => close(true),
    }, Platform.OS === 'ios');
    carrier.start();
    return () => carrier.dispose();
    // One start-up per opening of the screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const chooseTab = (index: number) => {
    setLoginType(index);
    Animated.timing(bar, { toValue: index, duration: TAB_SLIDE_MS, useNativeDriver: Platform.OS !== 'web' }).start();
  };

  // A toast from the check ends the submit before anything is sent. Every early return inside
  // `run` leaves the page open with its fields as typed, ready for another try.
  const postLogin = async () => {
    Keyboard.dismiss();
    const toast = loginCheck({ loginType, phone: phoneInput, password: passwordInput, code: codeInput, agreed: isAgree });
    if (toast !== null) {
      ToastUtil.show(toast);
      return;
    }
    await loading.run(async (hold) => {
      // The service takes the SMS code in the password field, so the code is the starting value
      // and the password form replaces it with a digest.
      let password = codeInput;
      if (loginType === 1) {
        const salt = await UserApi.getSalt(phoneInput);
        // Without a salt no digest can be made, so the login is not sent and the salt reply's
        // message is shown.
        if (!isOk(salt)) {
          ToastUtil.show(resultMsg(salt));
          return;
        }
        password = loginDigest(passwordInput, readTextOrNull(asMap(salt).data));
      }
      const sender = await deviceAndReferrer();
      // Null means the device or referrer could not be read. Nothing is shown here, as the toast
      // for that has already been raised.
      if (sender === null) return;
      const { device_no, referrer_member_id } = sender;
      // Tab 0 sends type 2 and tab 1 type 3. Keep the keys in this order, on which the service
      // depends.
      const result = await UserApi.login({ mobile_phone: phoneInput, password, type: loginType === 1 ? 3 : 2, referrer_member_id, device_no });
      // Shown for success and refusal alike. What decides the login is the token: a 200 reply
      // without one shows its message and the page stays.
      ToastUtil.show(resultMsg(result));
      if (await keepToken(result)) {
        // Logged in: the page closes, nothing is sent again meanwhile.
        hold();
        // Comes after the token is stored, because listeners read it on the event. It is sent even
        // if the page has been left meanwhile; just the closing depends on `shown`.
        announceLogin();
        if (shown.current) close(true);
      }
    });
  };

  const openRegister = async () => {
    const registered = await NavTo.push('Register');
    // A registration left by its back arrow gives no true, so nothing is announced and the login
    // stays open.
    if (registered === true && shown.current) {
      announceLogin();
      close(true);
    }
  };

  const font = DesignUnits.font(34);
  const tabWidth = DesignUnits.width(150);
  // Centres the bar under its label, in design units: a label is 150 wide and the bar 54, so it
  // starts at (150 − 54) / 2 = 48. The second label begins 150 + 60 = 210 further right, giving
  // 258. Change the label width, the gap or the bar width and both numbers must follow.
  const barLeft = bar.interpolate({ inputRange: [0, 1], outputRange: [DesignUnits.width(48), DesignUnits.width(258)] });

  // `onLeave` is wrapped because the header hands it straight to a press handler; unwrapped, the
  // press event would become the value the page closes with. The phone row stands outside the tab
  // condition, so it stays mounted while the rows below it swap.
  return (
    <HeaderFormPage busy={loading.busy} title="欢迎来到禾屋帮" icon="close" onLeave={() => close()}>
      <View style={[styles.tabs, { marginTop: DesignUnits.width(40) }]} role="tablist">
        {TABS.map((label, i) => (
          <Pressable
            key={label}
            role="tab"
            aria-selected={loginType === i}
            onPress={() => chooseTab(i)}
            style={{ width: tabWidth, marginRight: i === 0 ? DesignUnits.width(60) : 0 }}
          >
            <Text
              style={[
                styles.tabText,
                { fontSize: font },
                loginType === i ? { fontWeight: '600', color: colors.green1 } : { fontWeight: '400', color: colors.titleColor },
              ]}
            >
              {label}
            </Text>
          </Pressable>
        ))}
      </View>
      <View style={{ height: DesignUnits.width(20) }}>
        <Animated.View
          style={[
            styles.tabBar,
            { width: DesignUnits.width(54), height: DesignUnits.width(4), top: DesignUnits.width(8), left: barLeft },
          ]}
        />
      </View>
      <FormInput hint="请输入手机号" keyboard="number" value={phoneInput} onChangeText={setPhoneInput} testID="login-phone" />
      {loginType === 0 ? (
        <>
          <CodeInput value={codeInput} onChangeText={setCodeInput} phone={phoneInput} type={LOGIN_SMS_TYPE} testID="login-code" />
          <AgreementRow agreed={isAgree} onToggle={() => setIsAgree((a) => !a)} lead="登录即视为同意" />
        </>
      ) : (
        <FormInput hint="请输入密码" value={passwordInput} onChangeText={setPasswordInput} secure testID="login-password" />
      )}
      <View style={{ marginTop: DesignUnits.width(60) }}>
        <SubmitButton title="登录" onPress={() => void postLogin()} testID="login-submit" />
      </View>
      <View style={[styles.links, { marginTop: DesignUnits.width(30) }]}>
        {loginType === 1 ? (
          <Text style={[styles.link, { fontSize: DesignUnits.font(28) }]} onPress={() => void NavTo.push('FindPassword')}>
            忘记密码
          </Text>
        ) : (
          <View />
        )}
        <Text style={[styles.link, { fontSize: DesignUnits.font(28) }]} onPress={() => void openRegister()}>
          新用户注册
        </Text>
      </View>
    </HeaderFormPage>
  );
}

/**
 * `links` pushes its two children to the edges, so the code form puts an empty view first to keep
 * the registration link at the right.
 */
const styles = StyleSheet.create({
  tabs: { flexDirection: 'row' },
  tabText: { textAlign: 'center' },
  tabBar: { position: 'absolute', borderRadius: 999, backgroundColor: colors.green1 },
  links: { flexDirection: 'row', justifyContent: 'space-between' },
  link: { color: colors.grey8C },
});
