/*
 * Collects an SMS code and six keypad digits and posts them once both are complete. The code comes
 * from an ordinary text field, while the digits come from a separate keypad sheet that reports
 * back through a callback. Both live in this screen's state, which decides whether the button is
 * enabled. The submit hook runs the request and supplies the busy flag for the progress cover.
 */
import { useEffect, useState } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { UserApi } from '../api/user_api';
import { AppTheme } from '../theme/app_theme';
import { DesignUnits } from '../theme/design_units';
import { AppBar } from '../components/app_bar';
import { KeyboardDismissArea } from '../components/keyboard_dismiss_area';
import { KeyboardSheet } from '../components/keyboard_sheet';
import { ModalProgress } from '../components/modal_progress';
import { PayPwdInput } from '../components/pay_pwd_input';
import { PAY_PWD_LENGTH } from '../components/pay_pwd_keys';
import { useFormSubmit } from '../components/use_form_submit';
import { CodeButton } from '../login/code_button';
import { UserModel } from '../model/user_model';
import { useModel } from '../model/use_model';
import { CryptorUtil } from '../utils/cryptor_util';
import { StringUtil } from '../utils/string_util';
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
  // This one value feeds the masked display, the code button and the request, so the code is asked
  // for and checked against the same number.
  const mobile = useModel(UserModel).mobile;
  const [smsCode, setSmsCode] = useState('');
  const [pwdDigits, setPwdDigits] = useState('');
  // The tests show what submit does with a reply: a refusal shows its message and stays here, an
  // accepted one shows its message and closes the screen.
  const { busy, submit } = useFormSubmit(false);

  // The sheet is opened by a call and isn't part of this screen's tree, so unmounting alone
  // wouldn't take it away.
  useEffect(() => () => KeyboardSheet.hide(), []);

  // The system keyboard is dismissed first, since the code field may still have focus and both
  // keyboards would compete for the bottom of the screen.
  const openKeypad = () => {
    Keyboard.dismiss();
    // The callback's text replaces the stored digits rather than being added to them, so a
    // deletion arrives the same way as a new digit.
    void KeyboardSheet.showPayPwd((text) => setPwdDigits(text));
  };

  // A refused attempt keeps the form as entered: a wrong code is corrected without retyping the digits.
  const postSubmit = () =>
    submit(() => UserApi.editpaypass({ mobile_phone: mobile, verify_code: smsCode, payment_password: CryptorUtil.getMd5(pwdDigits) }));

  // The code only has to be non-empty; its length is left to the server. The digits must be
  // complete: '123456' with 24680 keeps the button disabled, and a sixth digit enables it.
  const ready = smsCode !== '' && pwdDigits.length === PAY_PWD_LENGTH;
  return (
    <ModalProgress busy={busy} text="加载中...">
      <View style={styles.page}>
        <AppBar title="钱包密码" />
        <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.scroll}>
          <KeyboardDismissArea style={styles.scroll}>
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
          </KeyboardDismissArea>
        </ScrollView>
      </View>
    </ModalProgress>
  );
}

/**
 * The scroll style is used twice, on the scroll content and on the dismiss area inside it, so that
 * a tap below the form also lands in that area.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.scaffoldBackground },
  scroll: { flexGrow: 1 },
  form: { backgroundColor: theme.background },
  mobile: { fontSize: 15, color: colors.titleColor },
  grey: { color: colors.grey8C },
  codeRow: { flexDirection: 'row', alignItems: 'center', borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.greyF0 },
  codeInput: { flex: 1, fontSize: 15, color: colors.titleColor, paddingVertical: 6, minWidth: 0 },
});
