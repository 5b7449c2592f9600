/*
 * Takes keywords from the input, sends them to ProductApi.search and lists the matching services
 * as rows that open the product page when tapped. A submission passes through submit, which turns
 * away empty text, then loadData, which numbers the request, then searchRowsOf, which digs the
 * rows out of the reply. Text, rows and the searched flag are separate states, and the no-data
 * notice appears only when all three agree.
 */
import { useRef, useState } from 'react';
import { FlatList, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { ProductApi } from '../api/product_api';
import { AppTheme, css } from '../theme/app_theme';
import { SearchInput } from '../components/search_input';
import { DesignUnits } from '../theme/design_units';
import { AppBar } from '../components/app_bar';
import { InputClearButton } from '../components/input_clear_button';
import { NetImage } from '../components/net_image';
import { NoData } from '../components/no_data';
import { HomeImages } from '../home/home_images';
import { NavTo } from '../utils/nav_to';
import { asMap, asMapList, isOk, readIntOrNull, readText, type JsonMap } from '../utils/read';
import { ToastUtil } from '../utils/toast_util';

const theme = AppTheme.light();
const colors = AppTheme.of();
const LINE = css(0xffe5e5e5);

/** The rows of a search reply, or null when the search failed (the earlier rows then stay). */
export function searchRowsOf(result: unknown): JsonMap[] | null {
  // Null and an empty list mean different things to loadData: null keeps the rows on screen, while
  // an empty list replaces them and can bring up the no-data notice.
  if (!isOk(result)) return null;
  // The rows sit two levels down, so a successful reply with data: { data: [row] } gives [row].
  return asMapList(asMap(asMap(result).data).data);
}

function SearchRow({ row }: { row: JsonMap }) {
  const logo = readText(row.logo);
  // One measure serves as the row height and as both sides of the picture, so the logo is square
  // and a row without a logo is just as tall.
  const picture = DesignUnits.width(163);
  const open = () => {
    const id = readIntOrNull(row.id);
    // A row whose id does not read as an integer is still listed, but a tap on it does nothing.
    if (id !== null) void NavTo.push('Product', { id });
  };
  return (
    <Pressable onPress={open} style={[styles.row, { paddingVertical: DesignUnits.width(30) }]} role="button">
      <View style={[styles.rowContent, { height: picture }]}>
        {logo !== '' && (
          <NetImage uri={logo} style={{ width: picture, height: picture, borderRadius: DesignUnits.width(10), marginRight: DesignUnits.width(40) }} />
        )}
        <View style={styles.rowTexts}>
          <Text style={[styles.name, { fontSize: DesignUnits.font(34) }]} numberOfLines={1}>
            {readText(row.name)}
          </Text>
          <Text style={[styles.served, { fontSize: DesignUnits.font(24) }]}>
            已服务<Text style={styles.servedCount}>{readText(row.sale_total, '0')}</Text>次
          </Text>
          <View style={[styles.tag, { paddingHorizontal: DesignUnits.width(10) }]}>
            <Text style={[styles.tagText, { fontSize: DesignUnits.font(22) }]}>售后保障</Text>
          </View>
        </View>
      </View>
    </Pressable>
  );
}

/** The service search: keywords in, the first 20 matching services out. */
export function Search() {
  const [keywords, setKeywords] = useState('');
  const [results, setResults] = useState<JsonMap[]>([]);
  const [searched, setSearched] = useState(false);
  // A ref rather than state: raising it causes no render, and a reply callback reads the current
  // number instead of the one captured when the request left.
  const latest = useRef(0);

  const loadData = (text: string) => {
    // Only the latest submission's reply is shown; an earlier, slower one is dropped.
    const ticket = ++latest.current;
    void ProductApi.search({ keywords: text, page: '1', limit: '20' }).then((result) => {
      if (ticket !== latest.current) return;
      const rows = searchRowsOf(result);
      if (rows !== null) setResults(rows);
      // Set when the reply is in rather than on submit, so during a first search the no-data
      // notice does not flash while the request is still running.
      setSearched(true);
    });
  };

  const submit = (text: string) => {
    // Empty text ends here, before loadData raises the ticket, so a request already under way
    // still counts as the latest.
    if (text === '') {
      ToastUtil.show('请输入关键字');
      return;
    }
    loadData(text);
  };

  const clear = () => {
    setKeywords('');
    // The rows themselves are kept. Without this reset, an empty result would bring the no-data
    // notice back at the first character typed after clearing.
    setSearched(false);
  };

  // The band is 130 design units high with 25 of padding above and below, which leaves exactly
  // these 80 for the field.
  const fieldHeight = DesignUnits.width(80);
  const icon = DesignUnits.width(32);

  return (
    <View style={styles.page}>
      <AppBar title="搜索服务" />
      <View style={[styles.band, { height: DesignUnits.width(130), paddingVertical: DesignUnits.width(25) }]}>
        <View style={[styles.field, { height: fieldHeight, borderRadius: DesignUnits.width(40), paddingLeft: DesignUnits.width(30) }]}>
          <Image source={HomeImages.sousuo} style={{ width: icon, height: icon, marginRight: DesignUnits.width(15) }} />
          <SearchInput
            style={[styles.input, { fontSize: DesignUnits.font(28) }]}
            value={keywords}
            onChangeText={setKeywords}
            onSubmit={submit}
            placeholder="输入关键字搜索"
            keyboardType="default"
            testID="search-input"
          />
          <View style={[styles.clear, { top: DesignUnits.width(20) }]}>
            <InputClearButton show={keywords !== ''} onPress={clear} />
          </View>
        </View>
      </View>
      <View style={[styles.results, { marginTop: DesignUnits.width(20) }]} testID="search-results">
        {keywords !== '' && searched && results.length === 0 ? (
          <NoData text="暂无数据" />
        ) : (
          <FlatList data={results} keyExtractor={(_, i) => String(i)} renderItem={({ item }) => <SearchRow row={item} />} />
        )}
      </View>
    </View>
  );
}

/**
 * The field's paddingRight of 40 keeps the text clear of the clear button, which is positioned
 * absolutely and so takes up no room in the row.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.scaffoldBackground },
  band: { backgroundColor: theme.background, paddingHorizontal: 15 },
  field: { flex: 1, flexDirection: 'row', alignItems: 'center', backgroundColor: colors.greyF4, paddingRight: 40 },
  input: { flex: 1, alignSelf: 'stretch', padding: 0, color: colors.titleColor, outlineWidth: 0 },
  clear: { position: 'absolute', right: 10 },
  results: { flex: 1, backgroundColor: theme.background },
  row: { marginHorizontal: 15, borderBottomWidth: 0.5, borderBottomColor: LINE },
  rowContent: { flexDirection: 'row' },
  rowTexts: { flex: 1, justifyContent: 'space-between', alignItems: 'flex-start' },
  name: { fontWeight: '500', color: colors.titleColor, alignSelf: 'stretch' },
  served: { color: colors.grey8C },
  servedCount: { color: colors.green1 },
  tag: { backgroundColor: colors.greenPale, borderRadius: 4, paddingVertical: 2 },
  tagText: { color: colors.green1 },
});
