/*
 * Shows the form for a service address and sends it as an addition or an edit. A record in the
 * route params is copied into the form state after the first render; without one the form starts
 * from newForm. Typed text goes both to the input's own state and to the form, while the place
 * arrives as the result of pushing AddressLocation. On save, firstMissing either yields a toast or
 * lets the whole form go to UserApi through useFormSubmit, whose busy flag drives the progress
 * layer.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, TextInput, View, type KeyboardTypeOptions } from 'react-native';

import { UserApi } from '../api/user_api';
import { AppColors, AppTheme } from '../theme/app_theme';
import { DesignUnits } from '../theme/design_units';
import type { RootStackParamList } from '../utils/routes';
import { AppBar } from '../components/app_bar';
import { FormButton } from '../components/form_button';
import { KeyboardDismissArea } from '../components/keyboard_dismiss_area';
import { ModalProgress } from '../components/modal_progress';
import { SexRadio } from '../components/sex_radio';
import { useAlive } from '../components/use_alive';
import { useFormSubmit } from '../components/use_form_submit';
import { NavTo } from '../utils/nav_to';
import { isMap, readIntOrNull, readText, type JsonMap } from '../utils/read';
import { ToastUtil } from '../utils/toast_util';
import { firstMissing, formOf, newForm, withPlace } from './address_form';
import { savedId, type AddressRecord } from './address_record';

// The address form. The place is always picked on the map; the customer types the door
// number, the contact and the phone. It works on a copy of the record it was given, so
// leaving without saving changes nothing in the address book.

const locationIcon = require('../../assets/location.png');
const theme = AppTheme.light();
/**
 * Read when the module loads, since the style sheet at the end needs a colour before anything is
 * rendered.
 */
const colors = AppTheme.of();

export function AddressEdit() {
  const route = useRoute<RouteProp<RootStackParamList, 'AddressEdit'>>();
  const given = route.params?.address;
  const alive = useAlive();
  // The record that will be sent, including keys that have no field here. The three text states
  // below only feed the inputs; the check and the request read this form.
  const [form, setForm] = useState<AddressRecord>(newForm);
  const [roomNo, setRoomNo] = useState('');
  const [name, setName] = useState('');
  const [tel, setTel] = useState('');
  const { busy, submit: send } = useFormSubmit(false);

  useEffect(() => {
    // Opened without an address, the form keeps what newForm gave it: sex 0 and no other key.
    if (!isMap(given)) return;
    // The inputs get text made by readText, while the form keeps the record's own values, so a
    // field nobody edits goes back as it came.
    setRoomNo(readText(given.room_no));
    setName(readText(given.name));
    setTel(readText(given.tel));
    setForm(formOf(given));
    // The record is read once, when the form opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Builds the change handler of one text field. Both updates are needed: without the first the
  // input would not show the typing, without the second the check and the request would miss it.
  // Clearing the phone, for example, stores '' under tel, which firstMissing then reports.
  const typed = (key: 'room_no' | 'name' | 'tel', setText: (text: string) => void) => (text: string) => {
    setText(text);
    // Builds on the latest form and not on the one of this render, so changes that follow each
    // other closely do not undo one another.
    setForm((f) => ({ ...f, [key]: text }));
  };

  const pickPlace = async () => {
    // Waits until the map screen closes; a customer who goes back without choosing gives a value
    // that is not a map.
    const place = await NavTo.push('AddressLocation');
    // The form may have been left during the wait, so nothing is set unless it is still alive. A
    // result that is not a map leaves the earlier place standing.
    if (alive.current && isMap(place)) setForm((f) => withPlace(f, place as JsonMap));
  };

  // Checks before sending, so an incomplete form causes a toast and no request.
  const submit = async () => {
    const missing = firstMissing(form);
    if (missing !== null) {
      ToastUtil.show(missing);
      return;
    }
    // A saved id selects the edit: 301 goes to editAddr, whereas 0 or no id goes to addAddr. Both
    // receive the complete form, not just the changed keys.
    await send(() => (savedId(form) !== null ? UserApi.editAddr(form) : UserApi.addAddr(form)));
  };

  // A missing name reads as empty text, so a new form shows the hint; the street address alone
  // would not replace it.
  const hasPlace = readText(form.estate_name) !== '';
  // A sex that cannot be read as an integer becomes -1, which equals neither 0 nor 1, so no radio
  // is marked. The "handled" setting of the scroll view lets a press on "保存" reach the button
  // while the keyboard is open, instead of being used up by closing it.
  return (
    <ModalProgress busy={busy} text="加载中...">
      <View style={styles.page}>
        <AppBar title="添加新地址" />
        <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.scroll}>
          <KeyboardDismissArea style={styles.scroll}>
            <View style={styles.card}>
              <Pressable style={styles.row} onPress={() => void pickPlace()} testID="address-place">
                <Text style={styles.label}>服务地址</Text>
                <View style={styles.content}>
                  {hasPlace ? (
                    <>
                      <Text style={styles.value}>{readText(form.estate_name)}</Text>
                      <Text style={styles.subValue}>{readText(form.address)}</Text>
                    </>
                  ) : (
                    <Text style={styles.hint}>点击选择服务地址</Text>
                  )}
                </View>
                <Image source={locationIcon} style={styles.locationIcon} />
              </Pressable>
              <FieldRow label="详细地址" value={roomNo} hint="请输入详细地址，如1栋1单元1A" onChange={typed('room_no', setRoomNo)} />
              <FieldRow label="联系人" value={name} hint="请输入姓名" onChange={typed('name', setName)} />
              <View style={styles.row}>
                <Text style={styles.label}>性别</Text>
                <View style={[styles.content, styles.sexes]}>
                  {[
                    [0, '先生'],
                    [1, '女士'],
                  ].map(([value, label]) => (
                    <View key={label} style={styles.sex}>
                      <SexRadio
                        value={value as number}
                        groupValue={readIntOrNull(form.sex) ?? -1}
                        label={label as string}
                        onChanged={(v) => setForm((f) => ({ ...f, sex: v }))}
                      />
                    </View>
                  ))}
                </View>
              </View>
              <FieldRow label="手机号码" value={tel} hint="请输入手机号码" keyboardType="phone-pad" onChange={typed('tel', setTel)} last />
            </View>
            <FormButton title="保存" onPress={() => void submit()} />
          </KeyboardDismissArea>
        </ScrollView>
      </View>
    </ModalProgress>
  );
}

/**
 * The label doubles as the input's accessibility label, so changing a label also changes how the
 * field is announced and found. `last` drops the line under the bottom row.
 */
type FieldRowProps = {
  label: string;
  value: string;
  hint: string;
  onChange: (text: string) => void;
  keyboardType?: KeyboardTypeOptions;
  last?: boolean;
};

/**
 * Holds no text of its own: the input shows `value`, so the parent has to store what onChange
 * reports and pass it back.
 */
function FieldRow({ label, value, hint, onChange, keyboardType = 'default', last = false }: FieldRowProps) {
  return (
    <View style={[styles.row, last && styles.lastRow]}>
      <Text style={styles.label}>{label}</Text>
      <TextInput
        style={[styles.content, styles.input]}
        value={value}
        onChangeText={onChange}
        placeholder={hint}
        placeholderTextColor={theme.hintColor}
        keyboardType={keyboardType}
        underlineColorAndroid="transparent"
        cursorColor={theme.cursorColor}
        aria-label={label}
      />
    </View>
  );
}

/**
 * Nonzero sizes go through DesignUnits, apart from flex factors and the hairline border. lastRow
 * works because it follows row in the style array and overrides its border width.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.backgroundF4F4F4 },
  scroll: { flexGrow: 1 },
  card: {
    marginTop: DesignUnits.width(20),
    marginHorizontal: DesignUnits.width(20),
    paddingHorizontal: DesignUnits.width(24),
    borderRadius: DesignUnits.width(10),
    backgroundColor: '#FFFFFF',
  },
  row: {
    minHeight: DesignUnits.width(100),
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.greyF0,
    paddingVertical: DesignUnits.width(10),
  },
  lastRow: { borderBottomWidth: 0 },
  label: { width: DesignUnits.width(150), fontSize: DesignUnits.font(28), color: AppColors.titleColor },
  content: { flex: 1 },
  value: { fontSize: DesignUnits.font(28), color: AppColors.titleColor },
  subValue: { marginTop: DesignUnits.width(6), fontSize: DesignUnits.font(24), color: AppColors.grayColor8C8B8B },
  hint: { fontSize: DesignUnits.font(28), color: AppColors.grayColor8C8B8B },
  locationIcon: { width: DesignUnits.width(36), height: DesignUnits.width(36) },
  input: { padding: 0, fontSize: DesignUnits.font(28), color: AppColors.titleColor },
  sexes: { flexDirection: 'row' },
  sex: { marginRight: DesignUnits.width(50) },
});
