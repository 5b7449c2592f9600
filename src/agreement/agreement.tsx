/*
 * Requests the agreement list once on mount, shows a loading view until the answer is in, then
 * draws one row per entry. A tap passes the row's title and type on to the `BrowseAgreement` page,
 * which fetches the text itself. A failed request and an empty answer look the same here: a page
 * without rows.
 */
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { CommonApi } from '../api/common_api';
import { AppTheme } from '../theme/app_theme';
import { AppBar } from '../components/app_bar';
import { Cell } from '../components/cell';
import { PageLoading } from '../components/page_loading';
import { useAlive } from '../components/use_alive';
import { NavTo } from '../utils/nav_to';
import { asMap, asMapList, isOk, readIntOrNull, readText, type JsonMap } from '../utils/read';

const theme = AppTheme.light();

/** The agreement rows the server names; a failed request gives none and shows no message. */
export async function loadAgreementList(): Promise<JsonMap[]> {
  const result = await CommonApi.getArgeementList();
  const data = asMap(result).data;
  // A successful reply may still come without `data`; that too gives an empty list.
  return isOk(result) && data !== undefined && data !== null ? asMapList(data) : [];
}

function openRow(row: JsonMap) {
  const type = readIntOrNull(row.type);
  // The next page fetches by type, so a row without a whole-number type is shown but does not
  // open.
  if (type === null) return;
  void NavTo.push('BrowseAgreement', { title: readText(row.title), type });
}

/** "服务协议": every agreement the server lists, each opening its text. */
export function Agreement() {
  const [rows, setRows] = useState<JsonMap[]>([]);
  // Starts true, so the first render shows the loading view and not an empty list.
  const [loading, setLoading] = useState(true);

  const alive = useAlive();

  useEffect(() => {
    void loadAgreementList().then((list) => {
      // An answer that comes after the page has gone is dropped before it touches state.
      if (!alive.current) return;
      setRows(list);
      setLoading(false);
    });
  }, [alive]);

  return (
    <View style={styles.page}>
      <AppBar title="服务协议" />
      {loading ? (
        <PageLoading text="加载中..." />
      ) : (
        <ScrollView style={styles.list}>
          {rows.map((row, i) => (
            <View key={i} style={styles.row}>
              <Cell title={readText(row.title)} height={100} hideDivider={i === rows.length - 1} onPress={() => openRow(row)} />
            </View>
          ))}
        </ScrollView>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.scaffoldBackground },
  list: { flex: 1 },
  row: { backgroundColor: theme.background, paddingHorizontal: 15 },
});
