import { useRoute } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { UserApi } from '../api/user_api';
import { AppTheme } from '../app/app_theme';
import { DesignUnits } from '../app/design_units';
import { AppBar } from '../components/app_bar';
import { KeyboardSheet } from '../components/keyboard_sheet';
import { ModalProgress } from '../components/modal_progress';
import { PayPwdInput } from '../components/pay_pwd_input';
import { PAY_PWD_LENGTH } from '../components/pay_pwd_keys';
import { useAlive } from '../components/use_alive';
import { useInFlight } from '../components/use_in_flight';
import { CodeButton } from '../login/code_button';
import { UserModel } from '../model/user_model';
import { useModel } from '../model/use_model';
import { CryptorUtil } from '../utils/cryptor_util';
import { NavTo } from '../utils/nav_to';
import { isOk, resultMsg } from '../utils/read';
import { StringUtil } from '../utils/string_util';
import { ToastUtil } from '../utils/toast_util';
import { WalletButton } from './wallet_button';

const theme = AppTheme.light();
const colors = AppTheme.of();

/** SMS type of the pay-password code. */
const PAY_PWD_SMS_TYPE = 5;

/**
 * Sets or changes the six-digit pay password with an SMS code sent to the account's number.
 * The digits leave the screen only as their MD5 digest.
 */
export function PayPassword() {
  const route = useRoute();
  const mobile = useModel(UserModel).mobile;
  const [smsCode, setSmsCode] = useState('');
  const [pwdDigits, setPwdDigits] = useState('');
  const sending = useInFlight();
  const alive = useAlive();

  useEffect(() => {
    return () => {
      KeyboardSheet.hide();
    };
  }, []);

  const openKeypad = () => {
    Keyboard.dismiss();
    void KeyboardSheet.showPayPwd((text) => setPwdDigits(text));
  };

  const postSubmit = () =>
    sending.run(async (hold) => {
      const body = { mobile_phone: mobile, verify_code: smsCode, payment_password: CryptorUtil.getMd5(pwdDigits) };
      // The digits live only as long as this attempt.
      setPwdDigits('');
      const reply = await UserApi.editpaypass(body);
      if (!alive.current) return;
      ToastUtil.show(resultMsg(reply));
      if (isOk(reply)) {
        hold();
        NavTo.pop(undefined, route.key);
      }
    });

  const ready = smsCode !== '' && pwdDigits.length === PAY_PWD_LENGTH;
  return (
    <ModalProgress busy={sending.busy} text="加载中...">
      <View style={styles.page}>
        <AppBar title="钱包密码" />
        <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.scroll}>
          <Pressable accessible={false} style={styles.scroll} onPress={Keyboard.dismiss}>
            <View style={[styles.form, { padding: DesignUnits.width(30) }]}>
              <Text style={styles.mobile}>
                手机号码：<Text style={styles.grey}>{StringUtil.hidePhone(mobile)}</Text>
              </Text>
              <View style={[styles.codeRow, { height: DesignUnits.width(100), marginTop: DesignUnits.width(20) }]}>
                <TextInput
                  style={styles.codeInput}
                  placeholder="请输入验证码"
                  placeholderTextColor={theme.hintColor}
                  keyboardType="number-pad"
                  value={smsCode}
                  onChangeText={setSmsCode}
                />
                <CodeButton phone={mobile} type={PAY_PWD_SMS_TYPE} stopWithScreen />
              </View>
              <Pressable style={{ marginTop: DesignUnits.width(40) }} onPress={openKeypad} testID="pay-pwd-boxes" role="button" aria-label="输入钱包密码">
                <PayPwdInput text={pwdDigits} />
              </Pressable>
            </View>
            <View style={{ marginTop: DesignUnits.width(80) }}>
              <WalletButton title="确定" disabled={!ready} onPress={() => void postSubmit()} />
            </View>
          </Pressable>
        </ScrollView>
      </View>
    </ModalProgress>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.scaffoldBackground },
  scroll: { flexGrow: 1 },
  form: { backgroundColor: theme.background },
  mobile: { fontSize: 15, color: colors.titleColor },
  grey: { color: colors.grey8C },
  codeRow: { flexDirection: 'row', alignItems: 'center', borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.greyF0 },
  codeInput: { flex: 1, fontSize: 15, color: colors.titleColor, paddingVertical: 6, minWidth: 0 },
});
