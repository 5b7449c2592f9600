/*
 * Shows the member's saved addresses and lets them be picked, added, edited or deleted. The list
 * is never patched locally: a saved edit or a successful deletion fetches it again through the
 * same load function used on opening. Each awaited call is followed by a check that the screen is
 * still mounted before any state is set. Tapping a card pops the screen with that record as the
 * result, which reaches whoever awaited the push.
 */
import { useRoute } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { UserApi } from '../api/user_api';
import { AppColors, AppTheme } from '../theme/app_theme';
import { DesignUnits } from '../theme/design_units';
import { AppBar } from '../components/app_bar';
import { DialogUtil } from '../components/dialog_util';
import { ModalProgress } from '../components/modal_progress';
import { useAlive } from '../components/use_alive';
import { useInFlight } from '../components/use_in_flight';
import { NavTo } from '../utils/nav_to';
import { asMap, asMapList, isOk, readText, resultMsg } from '../utils/read';
import { ToastUtil } from '../utils/toast_util';
import { sexLabel, type AddressRecord } from './address_record';

// The address book. Whoever opened it gets the tapped card's record back; from the "my"
// page that simply closes the list.

const editIcon = require('../../assets/edit.png');
const deleteIcon = require('../../assets/delete.png');
const colors = AppTheme.of();

export function Address() {
  // Passed to NavTo.pop together with the tapped record, so that the pop refers to this screen's
  // own route.
  const routeKey = useRoute().key;
  const insets = useSafeAreaInsets();
  const alive = useAlive();
  const [addressList, setAddressList] = useState<AddressRecord[]>([]);
  // Starts true so that the overlay is already up in the first render, before the effect has begun
  // the load.
  const [isLoading, setIsLoading] = useState(true);

  // A refused reply leaves the current rows in place, and the overlay comes off either way. It
  // does not raise the overlay itself, so a reload after an edit happens without one.
  const loadData = useCallback(async () => {
    const result = await UserApi.userAddr();
    // The member may have left while the request was running; nothing is set after that.
    if (!alive.current) return;
    if (isOk(result)) setAddressList(asMapList(asMap(result.data).data));
    setIsLoading(false);
  }, [alive]);

  // Loads once on opening; it would run again only if loadData changed, which depends on alive
  // alone.
  useEffect(() => {
    void loadData();
  }, [loadData]);

  // One address form at a time.
  const opening = useInFlight();
  // The push settles only when the editor closes, so the guard covers the whole visit and not just
  // the opening. Without a record the editor gets empty parameters, which is how a new address is
  // started.
  const openEditor = (record?: AddressRecord) =>
    opening.run(async () => {
      const saved = await NavTo.push('AddressEdit', record ? { address: record } : {});
      // Only an exact true reloads: leaving the editor without saving yields undefined and costs
      // no request.
      if (saved === true && alive.current) void loadData();
    }, { quiet: true });

  // Nothing is sent until the dialog is confirmed. The server's message is shown for success and
  // refusal alike, but only success fetches the list again; after a refusal the rows stay as they
  // were.
  const remove = (record: AddressRecord) => {
    DialogUtil.showConfirmDialog('温馨提示', '您确定要删除这个地址？', () => {
      void (async () => {
        // Raised only after the confirmation, so cancelling the dialog never shows the overlay.
        setIsLoading(true);
        const result = await UserApi.delAddr(record.id as number | string);
        if (!alive.current) return;
        ToastUtil.show(resultMsg(result));
        if (isOk(result)) void loadData();
        setIsLoading(false);
      })();
    });
  };

  // Rows without an id get the key i0, i1 and so on from their position, which keeps keys
  // distinct. The bottom bar adds the safe-area inset to its own padding, so the button clears the
  // system's home indicator.
  return (
    <ModalProgress busy={isLoading} text="加载中...">
      <View style={styles.page}>
        <AppBar title="我的地址" />
        <ScrollView style={styles.list} contentContainerStyle={styles.listContent}>
          {addressList.map((record, i) => (
            <AddressCard
              key={readText(record.id, `i${i}`)}
              record={record}
              onPress={() => NavTo.pop(record, routeKey)}
              onEdit={() => void openEditor(record)}
              onDelete={() => remove(record)}
            />
          ))}
        </ScrollView>
        <View style={[styles.bottomBar, { paddingBottom: insets.bottom + DesignUnits.width(20) }]}>
          <Pressable style={styles.addButton} role="button" onPress={() => void openEditor()}>
            <Text style={styles.addText}>添加新地址</Text>
          </Pressable>
        </View>
      </View>
    </ModalProgress>
  );
}

/**
 * The callbacks take no arguments because the list closes over the record when it creates each
 * card.
 */
type CardProps = {
  record: AddressRecord;
  onPress: () => void;
  onEdit: () => void;
  onDelete: () => void;
};

/**
 * The edit and delete buttons sit inside the pressable card. React Native gives a touch to the
 * innermost pressable, so tapping one of them does not also pick the address. hitSlop extends
 * their touch area by 6 on each side. The estate name is nested in the outer Text so that the room
 * number follows it on the same line in normal weight.
 */
function AddressCard({ record, onPress, onEdit, onDelete }: CardProps) {
  return (
    <Pressable style={styles.card} onPress={onPress} testID="address-card">
      <Text style={styles.place}>
        <Text style={styles.estate}>{readText(record.estate_name)}</Text>
        {readText(record.room_no)}
      </Text>
      <Text style={styles.street}>{readText(record.address)}</Text>
      <Text style={styles.contact}>
        {`${readText(record.name)}(${sexLabel(record)}) ${readText(record.tel)}`}
      </Text>
      <View style={styles.actions}>
        <Pressable style={styles.action} role="button" onPress={onEdit} hitSlop={6}>
          <Image source={editIcon} style={styles.actionIcon} />
          <Text style={styles.actionText}>编辑</Text>
        </Pressable>
        <Pressable style={styles.action} role="button" onPress={onDelete} hitSlop={6}>
          <Image source={deleteIcon} style={styles.actionIcon} />
          <Text style={styles.actionText}>删除</Text>
        </Pressable>
      </View>
    </Pressable>
  );
}

/**
 * The sizes are computed once, when the module loads. The add button's radius of 44 is half its
 * height of 88, which gives fully rounded ends. bottomBar leaves out paddingBottom because it
 * depends on the inset and is supplied at render.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.backgroundF4F4F4 },
  list: { flex: 1 },
  listContent: { paddingBottom: DesignUnits.width(20) },
  card: {
    marginTop: DesignUnits.width(20),
    marginHorizontal: DesignUnits.width(20),
    paddingTop: DesignUnits.width(24),
    paddingHorizontal: DesignUnits.width(24),
    borderRadius: DesignUnits.width(10),
    backgroundColor: '#FFFFFF',
  },
  place: { fontSize: DesignUnits.font(30), color: AppColors.titleColor },
  estate: { fontWeight: '600' },
  street: { marginTop: DesignUnits.width(10), fontSize: DesignUnits.font(26), color: AppColors.titleColor },
  contact: { marginTop: DesignUnits.width(10), fontSize: DesignUnits.font(26), color: AppColors.grayColor8C8B8B },
  actions: {
    marginTop: DesignUnits.width(20),
    height: DesignUnits.width(80),
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.greyF0,
  },
  action: { flexDirection: 'row', alignItems: 'center', marginLeft: DesignUnits.width(40) },
  actionIcon: { width: DesignUnits.width(30), height: DesignUnits.width(30), marginRight: DesignUnits.width(8) },
  actionText: { fontSize: DesignUnits.font(26), color: AppColors.grayColor8C8B8B },
  bottomBar: { paddingTop: DesignUnits.width(20), paddingHorizontal: DesignUnits.width(30), backgroundColor: '#FFFFFF' },
  addButton: {
    height: DesignUnits.width(88),
    borderRadius: DesignUnits.width(44),
    backgroundColor: AppColors.themeColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  addText: { color: '#FFFFFF', fontSize: DesignUnits.font(32) },
});
