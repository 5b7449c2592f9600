import { useRoute } from '@react-navigation/native';
import { useState } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';

import { UserApi } from '../api/user_api';
import { useAlive } from '../components/use_alive';
import { useInFlight } from '../components/use_in_flight';
import { NavTo } from '../utils/nav_to';
import { isOk, resultMsg } from '../utils/read';
import { ToastUtil } from '../utils/toast_util';
import { CodeInput, FormInput, FormPage, OwnPhone, PasswordInput, SubmitButton } from './form_parts';
import { passwordFormCheck } from './login_checks';
import { clientSaltedDigest } from './password_digest';

// The two twin pages that set a new login password with an SMS code (type 3): the reset
// of any number, and the change of the logged-in user's own. Neither changes the login.

const PASSWORD_SMS_TYPE = 3;

export type PasswordFormProps = {
  title: string;
  /** The logged-in user's number for a change; null for a reset, which asks for one. */
  ownPhone: string | null;
};

export function PasswordForm({ title, ownPhone }: PasswordFormProps) {
  const routeKey = useRoute().key;
  const [phoneInput, setPhoneInput] = useState('');
  const [codeInput, setCodeInput] = useState('');
  const [passwordInput, setPasswordInput] = useState('');
  const loading = useInFlight();
  const shown = useAlive();

  const phone = ownPhone ?? phoneInput;
  // The change page's button works only while both fields hold text.
  const enabled = ownPhone === null || (codeInput !== '' && passwordInput !== '');

  const postSubmit = () =>
    loading.run(async (hold) => {
      const digest = clientSaltedDigest(passwordInput);
      const result = await UserApi.resetPassword({ mobile_phone: phone, verify_code: codeInput, password: digest.password, salt: digest.salt });
      if (!shown.current) return;
      ToastUtil.show(resultMsg(result));
      if (isOk(result)) {
        hold();
        NavTo.pop(undefined, routeKey);
      }
    });

  const submit = () => {
    Keyboard.dismiss();
    const toast = passwordFormCheck({ phone: ownPhone === null ? phoneInput : null, code: codeInput, password: passwordInput });
    if (toast !== null) {
      ToastUtil.show(toast);
      return;
    }
    void postSubmit();
  };

  return (
    <FormPage title={title} busy={loading.busy}>
      {ownPhone === null ? (
        <FormInput hint="请输入手机号" keyboard="number" value={phoneInput} onChangeText={setPhoneInput} testID="pwd-phone" />
      ) : (
        <OwnPhone phone={ownPhone} />
      )}
      <CodeInput value={codeInput} onChangeText={setCodeInput} phone={phone} type={PASSWORD_SMS_TYPE} testID="pwd-code" />
      <PasswordInput value={passwordInput} onChangeText={setPasswordInput} testID="pwd-password" />
      <View style={styles.button}>
        <SubmitButton title="确定" onPress={submit} disabled={!enabled} testID="pwd-submit" />
      </View>
    </FormPage>
  );
}

const styles = StyleSheet.create({
  button: { marginTop: 50 },
});
