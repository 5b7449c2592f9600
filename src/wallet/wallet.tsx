/*
 * Shows the wallet page: account figures on a card, the team income box and a list of rows leading
 * to other pages. Wallet loads the account when it mounts and again after the withdrawal page
 * closes, then passes the record down to BalanceCard, which just displays it. The rows read the
 * shared UserModel instead, so a user record refreshed after the pay password page reaches them
 * through the model and not through props. Replies are checked for success and shape before they
 * replace what is on screen. The income box does its own loading.
 */
import { useEffect, useState } from 'react';
import { Image, ImageBackground, type ImageSourcePropType, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { UserApi } from '../api/user_api';
import { WallApi } from '../api/wall_api';
import { AppTheme } from '../theme/app_theme';
import { DesignUnits } from '../theme/design_units';
import { AppBar } from '../components/app_bar';
import { Cell } from '../components/cell';
import { ModalProgress } from '../components/modal_progress';
import { useAlive } from '../components/use_alive';
import { useInFlight } from '../components/use_in_flight';
import { eventBus } from '../events/event_bus';
import { LoggedEvent } from '../events/events';
import { getModel } from '../model/registry';
import { applyUserRecord, UserModel } from '../model/user_model';
import { useModel } from '../model/use_model';
import { NavTo } from '../utils/nav_to';
import { asMap, isMap, isOk, type JsonMap } from '../utils/read';
import { WalletImages } from './wallet_images';
import { WalletIncomeBox } from './wallet_income';
import { accountFigure, DEFAULT_ACCOUNT, isEmployee, isVerified, payPasswordTitle } from './wallet_rules';

/**
 * Read at module load because the stylesheet at the bottom is built once, outside the components.
 */
const theme = AppTheme.light();
const colors = AppTheme.of();

/** A user-centre reply that may replace the user: a map with a text mobile and a text or null nickname. */
function usableUser(reply: unknown): JsonMap | null {
  const data = asMap(reply).data;
  // A successful code is not enough: without a map in data there is nothing to copy into the
  // shared user.
  if (!isOk(reply) || !isMap(data)) return null;
  if (typeof data.mobile_phone !== 'string') return null;
  // A missing nickname passes just like null, while a number such as 5 rejects the whole record,
  // so the user already in the model stays as it was.
  if (data.nickname !== null && data.nickname !== undefined && typeof data.nickname !== 'string') return null;
  return data;
}

/** A referring member's money: the balance card, the team income and the wallet's rows. */
export function Wallet() {
  // Starts true so the progress covers the page until the first reply. It is not set to true
  // again, so the reload after a withdrawal runs without covering the page.
  const [loading, setLoading] = useState(true);
  // Until a reply replaces them, the card shows these defaults: 0.00 for three figures and 0 for
  // the unsettled one.
  const [account, setAccount] = useState<JsonMap>(DEFAULT_ACCOUNT);
  const alive = useAlive();

  // A refused reply, or one without a map, keeps the account already held but still ends the
  // loading state. A failed refresh therefore leaves the earlier figures on the card instead of
  // resetting them.
  const loadData = async () => {
    const reply = await WallApi.myaccount();
    if (!alive.current) return;
    const data = asMap(reply).data;
    if (isOk(reply) && isMap(data)) setAccount(data);
    setLoading(false);
  };

  // Runs after the pay password page closes, because the title of that row depends on whether the
  // user has a password. The record goes into the shared model and not into state here, and
  // WalletCells redraws from there.
  const getCenter = async () => {
    const reply = await UserApi.getCenter();
    const data = usableUser(reply);
    if (alive.current && data) applyUserRecord(getModel(UserModel), data);
  };

  useEffect(() => {
    void loadData();
    // Loads once, when the page appears.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // One withdrawal page at a time.
  const opening = useInFlight();
  const withdraw = () =>
    opening.run(async () => {
      // The form takes its balance from this parameter and does not fetch one, so it works with
      // the account held here at the moment of the tap.
      await NavTo.push('WithdrawApply', { account });
      // Runs however the form was closed, since the result of the push is not looked at. It is not
      // awaited, so the next withdrawal need not wait for the refresh.
      void loadData();
    }, { quiet: true });

  return (
    <ModalProgress busy={loading} text="加载中...">
      <View style={styles.page}>
        <AppBar title="我的钱包" />
        <ScrollView contentContainerStyle={{ paddingBottom: DesignUnits.width(40) }}>
          <BalanceCard account={account} onWithdraw={() => void withdraw()} />
          <WalletIncomeBox />
          <WalletCells onPayPassword={() => void NavTo.push('PayPassword').then(() => getCenter())} />
        </ScrollView>
      </View>
    </ModalProgress>
  );
}

/**
 * Holds no state; each figure goes through accountFigure, so a balance of 12.5 reads "12.5"
 * without rounding and a missing key reads "0.0". The button does not look at the balance, as the
 * amount is checked on the form it opens.
 */
function BalanceCard({ account, onWithdraw }: { account: JsonMap; onWithdraw: () => void }) {
  return (
    <ImageBackground
      source={WalletImages.background}
      resizeMode="stretch"
      style={[styles.card, { width: DesignUnits.width(684), height: DesignUnits.width(336), padding: DesignUnits.width(36) }]}
      testID="wallet-balance-card"
    >
      <View style={styles.cardTop}>
        <View>
          <Text style={styles.cardLabel}>账户余额(元)</Text>
          <Text style={[styles.balance, { fontSize: DesignUnits.font(64) }]} testID="wallet-balance">
            {accountFigure(account, 'balance')}
          </Text>
        </View>
        <Pressable
          style={[styles.withdraw, { width: DesignUnits.width(160), height: DesignUnits.width(60), borderRadius: DesignUnits.width(30) }]}
          onPress={onWithdraw}
          role="button"
        >
          <Text style={styles.withdrawText}>提现</Text>
        </Pressable>
      </View>
      <View style={styles.cardBottom}>
        <View style={styles.figureLeft}>
          <Text style={styles.cardLabel}>累计收益(元)</Text>
          <Text style={styles.figure}>{accountFigure(account, 'settle')}</Text>
        </View>
        <View style={styles.bar} />
        <View style={styles.figureCentre}>
          <Text style={styles.cardLabel}>已提现(元)</Text>
          <Text style={styles.figure}>{accountFigure(account, 'withdraw')}</Text>
        </View>
        <View style={styles.bar} />
        <View style={styles.figureCentre}>
          <Text style={styles.cardLabel}>未结算(元)</Text>
          <Text style={styles.figure}>{accountFigure(account, 'unsettled')}</Text>
        </View>
      </View>
    </ImageBackground>
  );
}

/** The six rows; rebuilt whenever the shared user changes. */
function WalletCells({ onPayPassword }: { onPayPassword: () => void }) {
  const info = useModel(UserModel).info;
  // One value decides both the text of the identity row and the page it opens, so the two cannot
  // disagree.
  const verified = isVerified(info);
  const icon = (source: ImageSourcePropType) => <Image source={source} style={{ width: DesignUnits.width(40), height: DesignUnits.width(40) }} />;
  const identity = () => {
    if (verified) {
      void NavTo.push('IDCardInfo');
      return;
    }
    // Fired however the identity page was closed, because its result is not examined. Nothing in
    // this component reloads the user itself.
    void NavTo.push('IDCard').then(() => eventBus.fire(new LoggedEvent()));
  };
  // Listed in screen order. The titles also serve as React keys, so two rows must not share one.
  // The team row picks its page by is_emp: the number 1 opens Referral, and anything else, the
  // text "1" included, opens Client.
  const rows: { icon: ImageSourcePropType; title: string; value?: string; onPress: () => void }[] = [
    { icon: WalletImages.certificate, title: '实名认证', value: verified ? '已认证' : '未认证', onPress: identity },
    { icon: WalletImages.client, title: '我的团队', value: '', onPress: () => void NavTo.push(isEmployee(info) ? 'Referral' : 'Client') },
    { icon: WalletImages.bankCard, title: '银行卡', onPress: () => void NavTo.push('Bank') },
    { icon: WalletImages.withdraw, title: '提现记录', onPress: () => void NavTo.push('Withdraw') },
    { icon: WalletImages.detail, title: '收支明细', onPress: () => void NavTo.push('AccountDetail') },
    { icon: WalletImages.payPwd, title: payPasswordTitle(info), onPress: onPayPassword },
  ];
  return (
    <View style={[styles.cells, { width: DesignUnits.width(684), borderRadius: DesignUnits.width(16), paddingHorizontal: DesignUnits.width(30) }]}>
      {rows.map((row, i) => (
        <View key={row.title} style={i === 4 ? undefined : styles.rowLine}>
          <Cell icon={icon(row.icon)} title={row.title} value={row.value} height={100} hideDivider onPress={row.onPress} />
        </View>
      ))}
    </View>
  );
}

/**
 * These sizes are fixed. Those that go through DesignUnits are set inline and worked out at each
 * render; placed here they would be computed once, at module load.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.scaffoldBackground },
  card: { alignSelf: 'center', marginTop: 12, justifyContent: 'space-between', overflow: 'hidden' },
  cardTop: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start' },
  cardLabel: { color: '#FFFFFF', fontSize: 12 },
  balance: { color: '#FFFFFF', fontWeight: '700', marginTop: 6 },
  withdraw: { backgroundColor: 'rgba(255, 255, 255, 0.3)', alignItems: 'center', justifyContent: 'center' },
  withdrawText: { color: '#FFFFFF', fontSize: 14 },
  cardBottom: { flexDirection: 'row', alignItems: 'center' },
  figureLeft: { flex: 1, alignItems: 'flex-start' },
  figureCentre: { flex: 1, alignItems: 'center' },
  figure: { color: '#FFFFFF', fontSize: 16, fontWeight: '600', marginTop: 4 },
  bar: { width: 1, height: 28, backgroundColor: 'rgba(255, 255, 255, 0.8)' },
  cells: { alignSelf: 'center', backgroundColor: theme.background, marginTop: 12, overflow: 'hidden' },
  rowLine: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.greyF0 },
});
