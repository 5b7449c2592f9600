/*
 * Takes a card number, shows the bank found for it, and sends the number to be bound. Each edit is
 * regrouped and stored, then its digit count decides whether to clear the bank, look it up or do
 * nothing. The text and the bank are each kept twice: as state for drawing, and in a ref so that
 * handlers and late replies see the newest value.
 */
import { useMemo, useRef, useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { BankApi } from '../api/bank_api';
import { AppTheme } from '../theme/app_theme';
import { DesignUnits } from '../theme/design_units';
import { AppBar } from '../components/app_bar';
import { KeyboardDismissArea } from '../components/keyboard_dismiss_area';
import { ModalProgress } from '../components/modal_progress';
import { useFormSubmit } from '../components/use_form_submit';
import { UserModel } from '../model/user_model';
import { useModel } from '../model/use_model';
import { asMap, isMap, isOk, readText, type JsonMap } from '../utils/read';
import { BIN_LENGTH, canSubmitCard, cardDigits, formatCardEdit } from './card_number';
import { WalletButton } from './wallet_button';

const theme = AppTheme.light();
const colors = AppTheme.of();

/** Binds a new card: the number grouped by four, the bank found from its first digits. */
export function BankAdd() {
  // Shown for the user to check; the binding request carries the card number alone.
  const holder = readText(useModel(UserModel).info?.real_name);
  const [cardText, setCardText] = useState('');
  const [binInfo, setBinInfo] = useState<JsonMap | null>(null);
  // Holds what `cardText` will be after the next render. `formatCardEdit` needs it as the old
  // text, and a lookup compares against it after its wait, when its own closure may be out of
  // date.
  const textRef = useRef('');
  const binRef = useRef<JsonMap | null>(null);
  const { busy, submit, alive } = useFormSubmit(false);
  // The cursor goes to the end after every change of the text.
  const selection = useMemo(() => ({ start: cardText.length, end: cardText.length }), [cardText]);

  // The only place that changes the bank, so that the ref and the state cannot drift apart.
  const showBin = (info: JsonMap | null) => {
    binRef.current = info;
    setBinInfo(info);
  };

  // A failed lookup is silent: the bank stays unknown, and the next edit with enough digits asks
  // again. The comparison uses bare digits, so a change in the grouping spaces alone does not
  // discard a reply.
  const getBanByBIn = async (digits: string) => {
    const reply = await BankApi.getBankBIN(digits);
    const data = asMap(reply).data;
    // A reply for digits that have changed since is left unused.
    if (!alive.current || !isOk(reply) || !isMap(data) || cardDigits(textRef.current) !== digits) return;
    showBin(data);
  };

  const onChangeText = (next: string) => {
    // The ref must still hold the previous text here, since the formatter tells a deletion from
    // typing by comparing the two.
    const text = formatCardEdit(textRef.current, next);
    textRef.current = text;
    setCardText(text);
    const digits = cardDigits(text);
    // Under six digits a known bank is dropped. From six on, each edit asks only while no bank is
    // known: 622202 starts a lookup, and 6222020 starts another if the first has not been
    // answered.
    if (digits.length < BIN_LENGTH) {
      if (binRef.current) showBin(null);
    } else if (!binRef.current) {
      void getBanByBIn(digits);
    }
  };

  // Strips the grouping first: "6222 0200 1234 56" is sent as 62220200123456.
  const bind = () => submit(() => BankApi.addBankCard({ bank_card: cardDigits(textRef.current) }));

  const rowStyle = [styles.row, { height: DesignUnits.width(100), paddingHorizontal: DesignUnits.width(30) }];
  // The number row draws its divider only while the card type row stands below it. The button
  // looks at the text's length alone, so a bank that was not found does not block binding.
  return (
    <ModalProgress busy={busy} text="加载中...">
      <KeyboardDismissArea style={styles.page}>
        <AppBar title="添加银行卡" />
        <Text style={[styles.tip, { padding: DesignUnits.width(30) }]}>请绑定本人的储蓄银行卡，否则将不能提现</Text>
        <View style={styles.form}>
          <View style={[rowStyle, styles.divider]}>
            <Text style={styles.label}>持卡人</Text>
            <Text style={styles.value}>{holder}</Text>
          </View>
          <View style={[rowStyle, binInfo !== null && styles.divider]}>
            <Text style={styles.label}>卡号</Text>
            <TextInput
              testID="bank-card-number"
              style={styles.input}
              placeholder="输入本人银行卡号"
              placeholderTextColor={theme.hintColor}
              keyboardType="number-pad"
              value={cardText}
              selection={selection}
              onChangeText={onChangeText}
            />
          </View>
          {binInfo !== null && (
            <View style={rowStyle}>
              <Text style={styles.label}>卡类型</Text>
              <Text style={styles.value}>{`${readText(binInfo.bank_name)} ${readText(binInfo.cart_type)}`}</Text>
            </View>
          )}
        </View>
        <View style={{ marginTop: DesignUnits.width(80) }}>
          <WalletButton title="提交卡号" disabled={!canSubmitCard(cardText)} onPress={() => void bind()} />
        </View>
      </KeyboardDismissArea>
    </ModalProgress>
  );
}

/**
 * The label's width is computed once, at module load, unlike the row sizes, which are worked out
 * at each render.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.scaffoldBackground },
  tip: { fontSize: 13, color: colors.grey8C },
  form: { backgroundColor: theme.background },
  row: { flexDirection: 'row', alignItems: 'center' },
  divider: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.greyF0 },
  label: { width: DesignUnits.width(140), fontSize: 15, color: colors.titleColor },
  value: { flex: 1, fontSize: 15, color: colors.titleColor },
  input: { flex: 1, fontSize: 16, fontWeight: '700', color: colors.green1, paddingVertical: 6, minWidth: 0 },
});
