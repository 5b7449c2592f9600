/*
 * Draws the sign-up form and sends it. The typed values live in component state; a submit checks
 * them, reads the device and referrer, digests the password, posts the request and stores the
 * token, in that order. An earlier step that fails ends the submit, so no request goes out with a
 * field empty or the device unread.
 */
import { useRoute } from '@react-navigation/native';
import { useState } from 'react';
import { Keyboard, View } from 'react-native';

import { DesignUnits } from '../theme/design_units';
import { useAlive } from '../components/use_alive';
import { useInFlight } from '../components/use_in_flight';
import { Http } from '../utils/http';
import { NavTo } from '../utils/nav_to';
import { resultMsg } from '../utils/read';
import { ToastUtil } from '../utils/toast_util';
import { AgreementRow, CodeInput, FormInput, HeaderFormPage, PasswordInput, SubmitButton } from './form_parts';
import { registerCheck } from './login_checks';
import { announceLogin, deviceAndReferrer, keepToken } from './login_session';
import { clientSaltedDigest } from './password_digest';

// Registration: phone, SMS code (type 1) and password make an account and log it in. Closes
// with true once the token is stored; the login screen below then announces the login.

const REGISTER_SMS_TYPE = 1;

export function Register() {
  // Names this screen's own route in both calls that close it, after success and from the back
  // arrow.
  const routeKey = useRoute().key;
  const [isAgree, setIsAgree] = useState(false);
  const [phoneInput, setPhoneInput] = useState('');
  const [codeInput, setCodeInput] = useState('');
  const [passwordInput, setPasswordInput] = useState('');
  const loading = useInFlight();
  const shown = useAlive();

  const submit = async () => {
    Keyboard.dismiss();
    // Returns before the request starts, so a form with, say, both phone and code empty shows only
    // the phone toast and sends nothing.
    const toast = registerCheck({ phone: phoneInput, code: codeInput, password: passwordInput, agreed: isAgree });
    if (toast !== null) {
      ToastUtil.show(toast);
      return;
    }
    await loading.run(async (hold) => {
      const sender = await deviceAndReferrer();
      // The toast was already shown by deviceAndReferrer, so this only stops; no account has been
      // asked for yet.
      if (sender === null) return;
      const { device_no, referrer_member_id } = sender;
      // Made inside the run, so each submission gets its own salt. Digest and salt must go out in
      // the same request, because the digest can only be recomputed with that salt.
      const digest = clientSaltedDigest(passwordInput);
      const result = await Http.post('api/member/reg', {
        mobile_phone: phoneInput,
        password: digest.password,
        verify_code: codeInput,
        salt: digest.salt,
        referrer_member_id,
        device_no,
      });
      // The account exists whether or not the screen is still shown: keep its login. Left
      // meanwhile, no login screen hears of it, so the login is announced from here.
      const stored = await keepToken(result);
      if (!shown.current) {
        if (stored) announceLogin();
        return;
      }
      // The reply's message is shown on success and failure alike. Closing depends on the stored
      // token instead: a 200 without a token text leaves the form open.
      ToastUtil.show(resultMsg(result));
      if (stored) {
        hold();
        // The true tells the screen below that a login was made, where the back arrow gives
        // undefined. The login is not announced here, or listeners would be told twice.
        NavTo.pop(true, routeKey);
      }
    });
  };

  return (
    <HeaderFormPage busy={loading.busy} title="欢迎注册禾屋帮" icon="back" onLeave={() => NavTo.pop(undefined, routeKey)}>
      <View style={{ height: DesignUnits.width(30) }} />
      <FormInput hint="请输入手机号" keyboard="number" value={phoneInput} onChangeText={setPhoneInput} testID="reg-phone" />
      <CodeInput value={codeInput} onChangeText={setCodeInput} phone={phoneInput} type={REGISTER_SMS_TYPE} testID="reg-code" />
      <PasswordInput value={passwordInput} onChangeText={setPasswordInput} testID="reg-password" />
      <AgreementRow agreed={isAgree} onToggle={() => setIsAgree((a) => !a)} lead="我已阅读并同意" />
      <View style={{ marginTop: DesignUnits.width(60) }}>
        <SubmitButton title="注册" onPress={() => void submit()} testID="reg-submit" />
      </View>
    </HeaderFormPage>
  );
}
