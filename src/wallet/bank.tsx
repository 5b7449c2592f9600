/*
 * Loads the account's bank cards when the page appears and lists them under a header with their
 * count and an add button. The add button checks the user's verification, opens the card form, and
 * loads the list again once the form has closed. Both loads go through the same function, which
 * replaces the list only on a good reply.
 */
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { BankApi } from '../api/bank_api';
import { AppTheme, css } from '../theme/app_theme';
import { DesignUnits } from '../theme/design_units';
import { AppBar } from '../components/app_bar';
import { PageLoading } from '../components/page_loading';
import { useAlive } from '../components/use_alive';
import { useInFlight } from '../components/use_in_flight';
import { getModel } from '../model/registry';
import { UserModel } from '../model/user_model';
import { NavTo } from '../utils/nav_to';
import { asMap, asMapList, isOk, readText, type JsonMap } from '../utils/read';
import { StringUtil } from '../utils/string_util';
import { ToastUtil } from '../utils/toast_util';
import { BankLogo } from './bank_logo';
import { isVerified } from './wallet_rules';

/**
 * Both constants must stand above `styles`, which reads them while the module loads.
 */
const theme = AppTheme.light();
const colors = AppTheme.of();

/** The bank cards bound to the account, with their numbers masked. */
export function Bank() {
  // Set after the first load, whether the reply was good or a refusal, so a refusal shows an empty
  // list instead of the loading view. Later loads leave it true, and the old list stays visible
  // meanwhile.
  const [loaded, setLoaded] = useState(false);
  const [bankList, setBankList] = useState<JsonMap[]>([]);
  const alive = useAlive();
  // One card form at a time.
  const opening = useInFlight();

  const loadData = async () => {
    const reply = await BankApi.getBanks();
    // The page may have closed during the request; its state is then left alone.
    if (!alive.current) return;
    const data = asMap(reply).data;
    // A refused reply, or one whose `data` is no array, keeps the cards already shown. An empty
    // array is a valid answer and clears them.
    if (isOk(reply) && Array.isArray(data)) setBankList(asMapList(data));
  };

  useEffect(() => {
    void loadData().then(() => {
      if (alive.current) setLoaded(true);
    });
    // Loads once, when the page appears.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [alive]);

  const add = () => {
    // Reads the model at the moment of the tap, so a verification completed since the last render
    // already counts.
    if (!isVerified(getModel(UserModel).info)) {
      ToastUtil.show('请先进行身份实名验证');
      return;
    }
    // The guarded promise covers both the form and the reload after it. The value the form closes
    // with is not looked at, so going back without binding also reloads.
    void opening.run(() => NavTo.push('BankAdd').then(() => loadData()), { quiet: true });
  };

  // The add button exists only after the first load. A card without a usable `id` is keyed by its
  // place in the list.
  return (
    <View style={styles.page}>
      <AppBar title="银行卡" />
      {loaded ? (
        <ScrollView contentContainerStyle={{ padding: DesignUnits.width(30), paddingBottom: DesignUnits.width(100) }}>
          <View style={styles.header}>
            <Text style={styles.headerTitle}>我的卡</Text>
            <Text style={styles.count}>{`(共${bankList.length}张)`}</Text>
            <View style={styles.spacer} />
            <Pressable
              style={[styles.add, { height: DesignUnits.width(56), borderRadius: DesignUnits.width(28), paddingHorizontal: DesignUnits.width(24) }]}
              onPress={add}
              role="button"
            >
              <Text style={styles.addText}>+ 添加银行卡</Text>
            </Pressable>
          </View>
          {bankList.map((card, i) => (
            <BankItem key={readText(card.id, String(i))} card={card} />
          ))}
        </ScrollView>
      ) : (
        <PageLoading />
      )}
    </View>
  );
}

/**
 * The card number is masked before it reaches the `Text`. A card without a logo keeps the same
 * blank space at the left, so the texts of all rows line up.
 */
function BankItem({ card }: { card: JsonMap }) {
  return (
    <View style={[styles.item, { padding: DesignUnits.width(30), borderRadius: DesignUnits.width(16), marginTop: DesignUnits.width(24) }]} testID="bank-card">
      <BankLogo card={card} size={DesignUnits.width(100)} />
      <View style={styles.itemText}>
        <Text style={styles.itemTitle} numberOfLines={1}>
          {`${readText(card.bank_name)}${readText(card.card_type)}`}
        </Text>
        <Text style={styles.number}>{StringUtil.hideBankCard(readText(card.bank_card))}</Text>
      </View>
    </View>
  );
}

/**
 * These values are fixed at module load; sizes that depend on `DesignUnits` are worked out in the
 * elements at each render.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.scaffoldBackground },
  header: { flexDirection: 'row', alignItems: 'center' },
  headerTitle: { fontSize: 16, fontWeight: '700', color: colors.titleColor },
  count: { fontSize: 13, color: colors.grey8C, marginLeft: 4 },
  spacer: { flex: 1 },
  add: { backgroundColor: css(0x3c00a75b), justifyContent: 'center' },
  addText: { color: colors.green1, fontSize: 13 },
  item: { flexDirection: 'row', alignItems: 'center', backgroundColor: theme.background },
  itemText: { flex: 1, marginLeft: 14 },
  itemTitle: { fontSize: 16, fontWeight: '700', color: colors.titleColor },
  number: { fontSize: 15, color: colors.grey8C, textAlign: 'right', marginTop: 12, letterSpacing: 1 },
});
