/*
 * Takes a withdrawal from the typed amount to the server request. The account arrives as a route
 * parameter, while the charge rate and the bound cards are fetched on mount. Pressing the button
 * checks amount and card, works out the fee, and shows the summary modal together with the pay
 * password keypad. The digits typed so far come back through onDigits, and the last one closes
 * both and submits. Modal, keypad and digits belong to one attempt, so a change to how one of them
 * starts or ends has to cover the other two.
 */
import { useRoute } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { Image, Keyboard, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { BankApi } from '../api/bank_api';
import { CommonApi } from '../api/common_api';
import { WallApi } from '../api/wall_api';
import { AppTheme } from '../theme/app_theme';
import { DesignUnits } from '../theme/design_units';
import { AppBar } from '../components/app_bar';
import { Cell } from '../components/cell';
import { InputClearButton } from '../components/input_clear_button';
import { KeyboardDismissArea } from '../components/keyboard_dismiss_area';
import { KeyboardSheet } from '../components/keyboard_sheet';
import { ModalProgress } from '../components/modal_progress';
import { PAY_PWD_LENGTH } from '../components/pay_pwd_keys';
import { useFormSubmit } from '../components/use_form_submit';
import { UserModel } from '../model/user_model';
import { useModel } from '../model/use_model';
import { type Cents } from '../utils/money';
import { NavTo } from '../utils/nav_to';
import { asMap, asMapList, isOk, readText, type JsonMap } from '../utils/read';
import { ToastUtil } from '../utils/toast_util';
import { BankLogo } from './bank_logo';
import { WalletButton } from './wallet_button';
import { WalletImages } from './wallet_images';
import { isVerified } from './wallet_rules';
import { WithdrawModal } from './withdraw_modal';
import { availableOf, canWithdraw, cardTitle, cashOutBody, chargeRateFrom, feeOf, overBalance, typedCents } from './withdraw_rules';

const theme = AppTheme.light();
const colors = AppTheme.of();

/** The withdrawal form: an amount, a bound card, and the six-digit pay password on the keypad. */
export function WithdrawApply() {
  const route = useRoute();
  const account = asMap((route.params as { account?: unknown } | undefined)?.account);
  const available = availableOf(account);
  // Busy from the start, until loadData has its answer about the cards. After a successful request
  // submit closes the page with true; after a refusal the form stays, and a second submit during a
  // running one sends nothing.
  const { busy, setBusy, submit, alive } = useFormSubmit(true);
  const [amountText, setAmountText] = useState('');
  const [modalShown, setModalShown] = useState(false);
  const [bankList, setBankList] = useState<JsonMap[]>([]);
  const [chosenBank, setChosenBank] = useState<JsonMap | null>(null);
  const [fee, setFee] = useState<Cents>(0);
  const [pwdDigits, setPwdDigits] = useState('');
  // A ref and not state, so a rate that arrives late does not redraw the form. It is read when the
  // button is pressed and when the modal renders, and stays '0' until a usable rate comes.
  const chargeRate = useRef('0');
  // Derived from the text at each render, so the amount and the input cannot drift apart.
  const cashAmount = typedCents(amountText);

  const loadData = async () => {
    // Not awaited, so a slow settings reply holds up neither the cards nor the end of the busy
    // state.
    void CommonApi.getSettings().then((reply) => {
      const rate = chargeRateFrom(reply);
      if (rate !== null) chargeRate.current = rate;
    });
    const reply = await BankApi.getBanks();
    if (!alive.current) return;
    const data = asMap(reply).data;
    // A failed reply keeps the current list and choice, whereas a successful empty list clears
    // both and leaves no card chosen.
    if (isOk(reply) && Array.isArray(data)) {
      const cards = asMapList(data);
      setBankList(cards);
      // Must be set along with the list: the rows compare cards by object identity, so a card
      // object from the previous list would match no new row. An earlier choice is therefore
      // dropped in favour of the first card.
      setChosenBank(cards[0] ?? null);
    }
    setBusy(false);
  };

  useEffect(() => {
    void loadData();
    // The keypad is not part of this page's tree, so it would stay on screen after the page closes
    // unless hidden here.
    return () => KeyboardSheet.hide();
    // The cards are loaded once, when the page opens, and again only after a card was bound.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Binds the card and amount as they were when the button was pressed, so what is sent belongs to
  // the attempt the user confirmed. The callback receives the whole text typed so far, not a
  // single key.
  const onDigits = (card: JsonMap, amount: Cents) => (text: string) => {
    if (text.length >= PAY_PWD_LENGTH) {
      KeyboardSheet.hide();
      setModalShown(false);
      // The digits live only as long as this attempt.
      setPwdDigits('');
      // Sends the callback's own text, because pwdDigits holds at most the digits before the last
      // one and has just been cleared.
      void submit(() => WallApi.cashOut(cashOutBody(card, amount, text)));
      return;
    }
    setPwdDigits(text);
  };

  const onWithdraw = () => {
    Keyboard.dismiss();
    // Returns without a message. With 100.00 available, 99.99 goes on, while 100 and unreadable
    // text stop here; an amount above the balance is already flagged under the input.
    if (!canWithdraw(cashAmount, available)) return;
    if (chosenBank === null) {
      ToastUtil.show('请先添加银行卡');
      return;
    }
    // Fixed at the press: 99.99 at a rate of '0.6' gives a fee of 0.60.
    setFee(feeOf(cashAmount, chargeRate.current));
    setPwdDigits('');
    setModalShown(true);
    void KeyboardSheet.showPayPwd(onDigits(chosenBank, cashAmount));
  };

  // Abandons the attempt without sending anything; the typed amount and the chosen card remain for
  // the next one.
  const closeModal = () => {
    KeyboardSheet.hide();
    setModalShown(false);
    setPwdDigits('');
  };

  return (
    <ModalProgress busy={busy} text="加载中...">
      <KeyboardDismissArea style={styles.page}>
        <AppBar title="提现" />
        <View style={[styles.amountBlock, { padding: DesignUnits.width(30) }]}>
          <Text style={styles.label}>提现金额</Text>
          <View style={[styles.amountRow, { marginTop: DesignUnits.width(20) }]}>
            <Text style={[styles.yen, { fontSize: DesignUnits.font(56) }]}>￥</Text>
            <TextInput
              testID="withdraw-amount"
              style={[styles.amountInput, { fontSize: DesignUnits.font(56) }]}
              keyboardType="decimal-pad"
              value={amountText}
              onChangeText={setAmountText}
            />
            <InputClearButton show={amountText !== ''} onPress={() => setAmountText('')} />
          </View>
          <View style={styles.hairline} />
          {overBalance(cashAmount, available) ? (
            <Text style={[styles.balanceLine, { color: colors.red1 }]}>输入金额超过可用余额</Text>
          ) : (
            <Text style={styles.balanceLine}>{`可用余额：¥${readText(account.balance)}`}</Text>
          )}
        </View>
        <ScrollView style={styles.cards} contentContainerStyle={[styles.cardsContent, { paddingHorizontal: DesignUnits.width(30) }]}>
          {bankList.map((card, i) => (
            <CardRow key={readText(card.id, String(i))} card={card} chosen={card === chosenBank} onPress={() => setChosenBank(card)} />
          ))}
          <NewCardRow onAdded={() => void loadData()} />
        </ScrollView>
        <View style={{ paddingVertical: DesignUnits.width(40) }}>
          <WalletButton title="提现" onPress={onWithdraw} />
        </View>
        {modalShown && <WithdrawModal amount={cashAmount} fee={fee} rate={chargeRate.current} digits={pwdDigits} onClose={closeModal} />}
      </KeyboardDismissArea>
    </ModalProgress>
  );
}

function CardRow({ card, chosen, onPress }: { card: JsonMap; chosen: boolean; onPress: () => void }) {
  // The ring's radius is half of this and the dot is half as wide, so the dot's radius is a
  // quarter: a mark of 36 gives radii of 18 and 9, both full circles.
  const mark = DesignUnits.width(36);
  return (
    <Pressable style={[styles.cardRow, { height: DesignUnits.width(135) }]} onPress={onPress} role="radio" aria-checked={chosen}>
      <BankLogo card={card} size={DesignUnits.width(90)} />
      <Text style={styles.cardTitle} numberOfLines={1}>
        {cardTitle(card)}
      </Text>
      <View style={[styles.mark, { width: mark, height: mark, borderRadius: mark / 2, borderColor: chosen ? colors.green1 : colors.grey8C }]}>
        {chosen && <View style={{ width: mark / 2, height: mark / 2, borderRadius: mark / 4, backgroundColor: colors.green1 }} />}
      </View>
    </Pressable>
  );
}

/** "转出到新卡": binding needs a verified identity, as on the card list. */
function NewCardRow({ onAdded }: { onAdded: () => void }) {
  // Read through the model hook, so a verification completed while the form is open takes effect
  // on the next tap.
  const info = useModel(UserModel).info;
  const icon = <Image source={WalletImages.addCard} style={{ width: DesignUnits.width(90), height: DesignUnits.width(90) }} />;
  const open = () => {
    if (!isVerified(info)) {
      ToastUtil.show('请先进行身份实名验证');
      return;
    }
    // The reload follows however the binding page was left, so coming back without a new card also
    // resets the choice to the first one.
    void NavTo.push('BankAdd').then(onAdded);
  };
  return <Cell icon={icon} title="转出到新卡" height={135} hideDivider onPress={open} />;
}

/**
 * The card list takes the height left between the amount block and the button, so a long list
 * scrolls while the button stays in view. A minWidth of 0 lets the input shrink and leave room for
 * the clear button.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.scaffoldBackground },
  amountBlock: { backgroundColor: theme.background },
  label: { fontSize: 14, color: colors.titleColor },
  amountRow: { flexDirection: 'row', alignItems: 'center' },
  yen: { fontWeight: '700', color: colors.titleColor },
  amountInput: { flex: 1, fontWeight: '700', color: colors.titleColor, paddingVertical: 4, minWidth: 0 },
  hairline: { height: StyleSheet.hairlineWidth, backgroundColor: colors.greyF0, marginVertical: 10 },
  balanceLine: { fontSize: 13, color: colors.grey8C },
  cards: { flex: 1, marginTop: 10 },
  // White as far as the rows go; the page's grey below them.
  cardsContent: { backgroundColor: theme.background },
  cardRow: { flexDirection: 'row', alignItems: 'center', borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.greyF0 },
  cardTitle: { flex: 1, marginLeft: 12, fontSize: 15, fontWeight: '600', color: colors.titleColor },
  mark: { borderWidth: 1.5, alignItems: 'center', justifyContent: 'center' },
});
