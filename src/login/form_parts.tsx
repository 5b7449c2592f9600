import { useState, type ReactNode } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, TextInput, View, type KeyboardTypeOptions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Circle, Line, Path } from 'react-native-svg';

import { AppColors, AppTheme, css } from '../theme/app_theme';
import { DesignUnits } from '../theme/design_units';
import { AppBar } from '../components/app_bar';
import { CloseIcon } from '../components/drawn_icons';
import { Images } from '../components/images';
import { KeyboardDismissArea } from '../components/keyboard_dismiss_area';
import { ModalProgress } from '../components/modal_progress';
import { NavTo } from '../utils/nav_to';
import { StringUtil } from '../utils/string_util';
import { CodeButton } from './code_button';

// The pieces the account forms are built from: the green header, text rows, the password
// row with its eye, the agreement row and the full-width button.

const theme = AppTheme.light();
const colors = AppTheme.of();
const loginTop = require('../../assets/login_top.png');

/** The picture header with its two white greeting lines and a close (×) or back arrow. */
export function FormHeader({ title, icon, onLeave }: { title: string; icon: 'close' | 'back'; onLeave: () => void }) {
  const insets = useSafeAreaInsets();
  const font = DesignUnits.font(52);
  return (
    <View style={{ height: DesignUnits.width(422) }}>
      <Image source={loginTop} style={styles.headerPicture} resizeMode="cover" />
      <Pressable
        style={[styles.leave, { top: insets.top }]}
        onPress={onLeave}
        role="button"
        aria-label={icon === 'close' ? '关闭' : '返回'}
        testID="form-leave"
        hitSlop={8}
      >
        {icon === 'close' ? (
          <CloseIcon size={22} color="#FFFFFF" />
        ) : (
          <Image source={Images.back} tintColor="#FFFFFF" style={{ width: DesignUnits.width(21), height: DesignUnits.width(36) }} />
        )}
      </Pressable>
      <View style={{ position: 'absolute', left: DesignUnits.width(50), top: DesignUnits.width(170) }}>
        <Text style={[styles.greeting, { fontSize: font }]}>你好，</Text>
        <Text style={[styles.greeting, { fontSize: font }]}>{title}</Text>
      </View>
    </View>
  );
}

export type FormInputProps = {
  hint: string;
  value: string;
  onChangeText: (text: string) => void;
  keyboard?: 'number' | 'text';
  /** Hides the typed text (and with it copy and cut). */
  secure?: boolean;
  /** Drawn at the right of the field: a code button or the eye. */
  right?: ReactNode;
  maxLength?: number;
  testID?: string;
};

const KEYBOARDS: Record<'number' | 'text', KeyboardTypeOptions> = { number: 'number-pad', text: 'default' };

/** One form row: a field over a thin line, with an optional control at its right. */
export function FormInput({ hint, value, onChangeText, keyboard = 'text', secure = false, right, maxLength, testID }: FormInputProps) {
  return (
    <View style={[styles.row, { height: DesignUnits.width(110) }]}>
      <TextInput
        style={[styles.input, { fontSize: DesignUnits.font(30) }]}
        placeholder={hint}
        placeholderTextColor={theme.hintColor}
        value={value}
        onChangeText={onChangeText}
        keyboardType={KEYBOARDS[keyboard]}
        secureTextEntry={secure}
        contextMenuHidden={secure}
        autoCorrect={false}
        autoCapitalize="none"
        smartInsertDelete={false}
        maxLength={maxLength}
        cursorColor={theme.cursorColor}
        aria-label={hint}
        testID={testID}
      />
      {right}
    </View>
  );
}

/** The eye at the right of a password field: crossed out while the text is hidden. */
export function EyeToggle({ hidden, onToggle }: { hidden: boolean; onToggle: () => void }) {
  const size = DesignUnits.font(40);
  const color = AppColors.grayColor8C8B8B;
  return (
    <Pressable onPress={onToggle} role="button" aria-label={hidden ? '显示密码' : '隐藏密码'} testID="eye-toggle" hitSlop={8}>
      <Svg width={size} height={size} viewBox="0 0 24 24">
        <Path d="M1 12 C4 6 8 4 12 4 C16 4 20 6 23 12 C20 18 16 20 12 20 C8 20 4 18 1 12 Z" stroke={color} strokeWidth={2} fill="none" />
        <Circle cx={12} cy={12} r={3.5} stroke={color} strokeWidth={2} fill="none" />
        {hidden && <Line x1={3} y1={21} x2={21} y2={3} stroke={color} strokeWidth={2} />}
      </Svg>
    </Pressable>
  );
}

/** A code field with its verification-code button, which sends `phone` with SMS `type`. */
export function CodeInput({ value, onChangeText, phone, type, testID }: { value: string; onChangeText: (t: string) => void; phone: string; type: number; testID?: string }) {
  return (
    <FormInput
      hint="请输入验证码"
      keyboard="number"
      value={value}
      onChangeText={onChangeText}
      right={<CodeButton phone={phone} type={type} />}
      testID={testID}
    />
  );
}

/** A password field with the eye that shows or hides the text; hidden at first. */
export function PasswordInput({ value, onChangeText, testID }: { value: string; onChangeText: (t: string) => void; testID?: string }) {
  const [isObscure, setIsObscure] = useState(true);
  return (
    <FormInput
      hint="请输入密码"
      value={value}
      onChangeText={onChangeText}
      secure={isObscure}
      right={<EyeToggle hidden={isObscure} onToggle={() => setIsObscure((o) => !o)} />}
      testID={testID}
    />
  );
}

/** The login and registration pages: the picture header over the form, all under the busy overlay. */
export function HeaderFormPage({ busy, title, icon, onLeave, children }: { busy: boolean; title: string; icon: 'close' | 'back'; onLeave: () => void; children: ReactNode }) {
  return (
    <ModalProgress busy={busy} text="加载中...">
      <ScrollView style={styles.page} keyboardShouldPersistTaps="handled" bounces={false}>
        <KeyboardDismissArea>
          <FormHeader title={title} icon={icon} onLeave={onLeave} />
          <View style={{ paddingHorizontal: DesignUnits.width(50) }}>{children}</View>
        </KeyboardDismissArea>
      </ScrollView>
    </ModalProgress>
  );
}

/** A pushed form page: app bar, then the form under the busy overlay; a tap outside a field hides the keyboard. */
export function FormPage({ title, busy, children }: { title: string; busy: boolean; children: ReactNode }) {
  return (
    <View style={styles.formPage}>
      <AppBar title={title} />
      <ModalProgress busy={busy} text="加载中...">
        <KeyboardDismissArea style={styles.formBody}>
          {children}
        </KeyboardDismissArea>
      </ModalProgress>
    </View>
  );
}

/** "原手机号吗：" and the logged-in user's number, masked. */
export function OwnPhone({ phone }: { phone: string }) {
  return <Text style={[styles.ownPhone, { fontSize: DesignUnits.font(32) }]}>{`原手机号吗：${StringUtil.hidePhone(phone)}`}</Text>;
}

/** The tick box, a lead text and the two agreements, each opening its page. */
export function AgreementRow({ agreed, onToggle, lead }: { agreed: boolean; onToggle: () => void; lead: string }) {
  const font = DesignUnits.font(24);
  const box = DesignUnits.width(30);
  return (
    <View style={[styles.agreement, { marginTop: DesignUnits.width(30) }]}>
      <Pressable onPress={onToggle} role="checkbox" aria-checked={agreed} aria-label="同意协议" testID="agree-box" hitSlop={8}>
        <View
          style={[
            styles.tick,
            { width: box, height: box },
            agreed ? { backgroundColor: colors.green1, borderColor: colors.green1 } : { borderColor: colors.grey8C },
          ]}
        >
          {agreed && <Text style={[styles.tickMark, { fontSize: box * 0.7 }]}>✓</Text>}
        </View>
      </Pressable>
      <Text style={[styles.agreementText, { fontSize: font }]}>
        <Text style={{ color: colors.grey8C }} onPress={onToggle}>
          {lead}
        </Text>
        <Text style={{ color: colors.green1 }} onPress={() => void NavTo.push('BrowseAgreement', { title: '用户协议', type: 0 })}>
          《用户协议》
        </Text>
        <Text style={{ color: colors.green1 }} onPress={() => void NavTo.push('BrowseAgreement', { title: '隐私协议', type: 1 })}>
          《隐私协议》
        </Text>
      </Text>
    </View>
  );
}

/** The full-width green button of a form; dimmed and inert while disabled. */
export function SubmitButton({ title, onPress, disabled = false, testID }: { title: string; onPress: () => void; disabled?: boolean; testID?: string }) {
  const button = theme.raisedButton;
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      role="button"
      aria-disabled={disabled}
      testID={testID}
      style={[styles.submit, { height: button.height, borderRadius: button.radius, backgroundColor: disabled ? button.disabledBackground : button.background }]}
    >
      <Text style={[styles.submitText, { color: button.foreground, fontSize: DesignUnits.font(30) }]}>{title}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  formPage: { flex: 1, backgroundColor: theme.background },
  formBody: { flex: 1, paddingHorizontal: 15 },
  ownPhone: { color: colors.grey8C, marginTop: 20 },
  headerPicture: { ...StyleSheet.absoluteFill, width: '100%', height: '100%' },
  leave: { position: 'absolute', left: 0, width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  greeting: { color: '#FFFFFF' },
  row: { flexDirection: 'row', alignItems: 'center', borderBottomWidth: 0.5, borderBottomColor: css(0xfff0f0f0) },
  input: { flex: 1, alignSelf: 'stretch', color: theme.bodyText.color, paddingVertical: 0 },
  agreement: { flexDirection: 'row', alignItems: 'center' },
  tick: { borderWidth: 1, borderRadius: 3, marginRight: 6, alignItems: 'center', justifyContent: 'center' },
  tickMark: { color: '#FFFFFF', lineHeight: undefined },
  agreementText: { flex: 1 },
  submit: { alignItems: 'center', justifyContent: 'center' },
  submitText: { fontWeight: '500' },
});
