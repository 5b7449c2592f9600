/*
 * Shows the user's picture and profile fields as rows, each leading to the place where that item
 * is changed. The name, phone and picture are read from the user model, so an edit made on another
 * page shows here once the model holds it. Only the picture is changed without leaving for a
 * route: its row runs changeAvatar under a busy overlay.
 */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { AppTheme, css } from '../theme/app_theme';
import { DesignUnits } from '../theme/design_units';
import { AppBar } from '../components/app_bar';
import { Cell } from '../components/cell';
import { Images } from '../components/images';
import { ModalProgress } from '../components/modal_progress';
import { useInFlight } from '../components/use_in_flight';
import { useModel } from '../model/use_model';
import { UserModel } from '../model/user_model';
import { NavTo } from '../utils/nav_to';
import { Avatar } from './avatar';
import { changeAvatar } from './avatar_change';

// "个人资料": the picture and the rows that lead to the nickname, mobile, password and
// account-closing pages. Everything shown follows UserModel.

const theme = AppTheme.light();
const colors = AppTheme.of();

export function MyInfo() {
  const user = useModel(UserModel);
  // One hook serves two ends. Its run wraps the avatar change, and its setBusy is handed to
  // changeAvatar, so that code decides when the overlay below, which follows loading.busy, is up.
  const loading = useInFlight();
  const pad = { paddingHorizontal: DesignUnits.width(30) };
  // The phone number is shown in full here, unlike in the header of the "my" tab, which passes it
  // through hidePhone. The last row hides its divider because nothing follows it in the card.
  return (
    <View style={styles.page}>
      <AppBar title="个人资料" />
      <ModalProgress busy={loading.busy} text="加载中...">
        <View style={[styles.card, pad]}>
          <Pressable style={[styles.avatarRow, { height: DesignUnits.width(160) }]} onPress={() => void loading.run(() => changeAvatar(loading.setBusy), { quiet: true })} testID="avatar-row">
            <Text style={[styles.label, { fontSize: theme.bodyText.fontSize }]}>头像</Text>
            <View style={styles.spacer} />
            <Avatar loggedIn={user.loggedIn} url={user.avatarUrl} size={DesignUnits.width(100)} />
            <Image
              source={Images.back}
              tintColor={css(0xffc3c3c3)}
              style={[styles.arrow, { width: DesignUnits.width(13), height: DesignUnits.width(22) }]}
            />
          </Pressable>
          <Cell title="昵称" value={user.nickname} height={100} onPress={() => void NavTo.push('UpdateName')} />
          <Cell title="手机号" value={user.mobile} height={100} onPress={() => void NavTo.push('ChangeMobile')} />
          <Cell title="修改密码" height={100} onPress={() => void NavTo.push('UpdatePassword')} />
          <Cell title="注销账号" height={100} hideDivider onPress={() => void NavTo.push('Destory')} />
        </View>
      </ModalProgress>
    </View>
  );
}

/**
 * The spacer takes the free width of the avatar row and so pushes the picture and the arrow to the
 * right edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.scaffoldBackground },
  card: { backgroundColor: '#FFFFFF', marginTop: 10 },
  avatarRow: { flexDirection: 'row', alignItems: 'center', borderBottomWidth: 0.5, borderBottomColor: colors.greyF0 },
  label: { color: theme.bodyText.color },
  spacer: { flex: 1 },
  arrow: { marginLeft: 8, transform: [{ rotate: '180deg' }] },
});
