/*
 * Loads the posters, draws each with the invite link's QR code in a snapping carousel, and shares
 * or saves the one in view. Three refs in step with the poster list carry what a capture needs:
 * the view to capture, the set of loaded pictures and the index in view. A button opens the share
 * sheet, and the choice goes to shareLink or sharePoster. The latter gets its file from
 * currentFile, which reuses a kept capture or takes a new one. The link depends on the share
 * setting and the member id, and an empty setting leaves the sheet without choices.
 */
import { Image } from 'expo-image';
import { useEffect, useRef, useState, type RefObject } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import QRCode from 'react-native-qrcode-svg';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Defs, LinearGradient, Path, Stop } from 'react-native-svg';

import { PosterApi } from '../api/poster_api';
import { AppTheme } from '../theme/app_theme';
import { DesignUnits } from '../theme/design_units';
import { AppBar } from '../components/app_bar';
import { useAlive } from '../components/use_alive';
import { config } from '../config';
import { getModel } from '../model/registry';
import { settingValue, SettingModel } from '../model/setting_model';
import { useModel } from '../model/use_model';
import { UserModel } from '../model/user_model';
import { wechat } from '../platform/wechat/wechat';
import { registerWechat } from '../platform/wechat/wechat_register';
import { CommonUtil } from '../utils/common_util';
import { log } from '../utils/logger';
import { NavTo } from '../utils/nav_to';
import { asList, asMap, isMap, isOk, readText, type JsonMap } from '../utils/read';
import { ToastUtil } from '../utils/toast_util';
import { inviteLink, posterFileName, posterGeometry, qrDrawing } from './my_rules';
import { captureBytes, getOrCreateImageFile } from './poster_file';
import { showShareSheet, type ShareChoice } from './share_sheet';
import { shareWebPage, weChatReady } from './wechat_share';

// "邀请分享": the invitation link and the server's posters, each with the QR code of that link,
// to share to WeChat or save to the gallery.

const colors = AppTheme.of();
/**
 * In design units, scaled together with the code's size. For the default size 200 qrDrawing hands
 * over 8 * 200 / 184, about 8.7, which shrinks back to 8 once the whole is squeezed into 200.
 */
const QUIET_ZONE = 8;
/** The poster picture's box, in poster widths: pictures up to this many times 9:16 fit by their height. */
const PICTURE_BOX_WIDTHS = 4;

/**
 * Picture and QR code sit inside the one View that target points to, so a capture holds both. That
 * View is marked as not collapsable because Android may otherwise drop it from the native tree,
 * leaving nothing to capture. The picture's box is 540 * 4 = 2160 units wide and starts at 540 *
 * (1 - 4) / 2 = -810, which centres it on the poster. A poster without a picture never calls
 * onLoaded.
 */
function Poster({ poster, link, target, onLoaded }: { poster: JsonMap; link: string; target: RefObject<View | null>; onLoaded: () => void }) {
  const du = DesignUnits.width;
  const { x, y, size } = posterGeometry(poster);
  log.debug('海报二维码尺寸：', size);
  const pic = readText(poster.pic_url);
  return (
    <View ref={target} collapsable={false} style={[styles.poster, { width: du(540), height: du(960) }]} testID="poster">
      {pic !== '' && (
        // Height fills the poster and the picture is centred across it: the box is wide enough
        // for any poster picture, "contain" fits it by its height, the poster clips the sides.
        <Image
          source={{ uri: pic }}
          style={[styles.posterPicture, { width: du(540 * PICTURE_BOX_WIDTHS), left: du((540 * (1 - PICTURE_BOX_WIDTHS)) / 2) }]}
          contentFit="contain"
          cachePolicy="memory-disk"
          onLoad={onLoaded}
        />
      )}
      <View style={{ position: 'absolute', left: du(x), top: du(y) }} testID="poster-qr">
        <QRCode value={link} {...qrDrawing(du(size), du(QUIET_ZONE))} ecl="L" color="#000000" backgroundColor="#FFFFFF" />
      </View>
    </View>
  );
}

/**
 * A full-width shape with an arched top, drawn before the carousel so that it lies behind it. The
 * curve starts and ends at y 50 with its control point at y 0, so its highest point is y 25 in the
 * middle. It ignores touches.
 */
function Band() {
  const { width } = useWindowDimensions();
  const h = DesignUnits.width(600);
  return (
    <Svg width={width} height={h} style={styles.band} pointerEvents="none">
      <Defs>
        <LinearGradient id="band" x1="0" y1="0" x2="1" y2="1">
          <Stop offset="0" stopColor={colors.green1} stopOpacity={180 / 255} />
          <Stop offset="1" stopColor={colors.green1} stopOpacity={1} />
        </LinearGradient>
      </Defs>
      <Path d={`M0 50 L0 ${h} L${width} ${h} L${width} 50 Q${width / 2} 0 0 50 Z`} fill="url(#band)" />
    </Svg>
  );
}

export function ReferralShare() {
  const insets = useSafeAreaInsets();
  const settings = useModel(SettingModel);
  const { width } = useWindowDimensions();
  const [posters, setPosters] = useState<JsonMap[]>([]);
  // One ref per poster, at the same index as in posters.
  const keys = useRef<RefObject<View | null>[]>([]);
  // Indexes of posters whose picture has loaded. A ref is enough, as it is read only when a file
  // is requested and drawing does not depend on it.
  const loaded = useRef(new Set<number>());
  // The poster in view, updated during scrolling without a render; the share and save paths read
  // this one, not the current state.
  const index = useRef(0);

  const alive = useAlive();

  useEffect(() => {
    registerWechat(config.wechatUniversalLink).catch((err: unknown) => log.debug('微信注册失败：', err));
    void PosterApi.getPosters().then((result) => {
      const data = asMap(result).data;
      // A failed, malformed or late answer leaves the list empty; currentFile then yields null and
      // no poster is shared or saved.
      if (!alive.current || !isOk(result) || !Array.isArray(data)) return;
      // An entry that is not a map becomes an empty record, so it is still drawn, with the default
      // QR place and size.
      const list = asList(data).map((p) => (isMap(p) ? p : {}));
      // The refs must be in place before setPosters, because the render it causes hands
      // keys.current[i] to each poster.
      keys.current = list.map(() => ({ current: null }));
      setPosters(list);
    });
  }, [alive]);

  // An unset address becomes an empty string, which is what the open flag below tests.
  const shareUrl = settingValue(settings.settings, 'client_app_down_share_url') ?? '';
  const memberId = readText(asMap(getModel(UserModel).info).id);
  const link = inviteLink(shareUrl, memberId);

  // On a 400 wide window a page is 300 and the carousel's side padding 50, so the poster in view
  // is centred and its neighbours show at the edges.
  const pageWidth = width * 0.75;
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Rounds to the nearest page: with pages of 300, an offset of 440 gives 1 and 460 gives 2. The
    // clamp covers overscroll past either end, and the outer max turns the -1 of an empty list
    // into 0.
    index.current = Math.max(0, Math.min(posters.length - 1, Math.round(e.nativeEvent.contentOffset.x / pageWidth)));
  };
  // The index used for scaling the posters. It is set when a drag or its momentum ends, so scroll
  // events themselves cause no render.
  const [current, setCurrent] = useState(0);

  // The index is read once, before anything is awaited, so the record, the view and the loaded
  // flag belong to the same poster even if the user swipes on meanwhile.
  const currentFile = async () => {
    const i = index.current;
    const poster = posters[i];
    if (!poster) return null;
    // Without a picture no load event will come, so such a poster counts as complete at once;
    // otherwise its index must be in the loaded set, or the capture is not kept for reuse.
    const complete = readText(poster.pic_url) === '' || loaded.current.has(i);
    return getOrCreateImageFile(posterFileName(poster, link), keys.current[i], complete);
  };

  const shareLink = async (choice: ShareChoice) => {
    if (!(await weChatReady())) return;
    const result = await shareWebPage(link, choice, { chatThumbnail: false });
    if (choice !== 'timeline') log.debug('分享链接结果：', result);
  };

  // Saving needs no WeChat, so only the other two choices check for it, and they do so before
  // capturing. The file's address serves as both picture and thumbnail. A missing capture ends
  // either path without a toast.
  const sharePoster = async (choice: ShareChoice) => {
    if (choice !== 'save') {
      if (!(await weChatReady())) return;
      const capture = await currentFile();
      if (!capture) return;
      const uri = capture.file.uri;
      await wechat
        .shareImage({ imageUrl: uri, thumbnail: uri, title: '禾屋帮', compressThumbnail: true, scene: choice })
        .catch((err: unknown) => log.debug('分享海报失败：', err));
      return;
    }
    const capture = await currentFile();
    if (!capture) return;
    // A fresh capture still carries its bytes, while a reused one is read back from its file. If
    // that read fails, an empty array is passed on, so the error does not end the save at this
    // point.
    const saved = await CommonUtil.saveImageByUint8List(await captureBytes(capture).catch(() => new Uint8Array()));
    ToastUtil.show(saved ? '保存成功' : '保存失败');
  };

  const open = shareUrl !== '';
  const du = DesignUnits.width;
  return (
    <View style={styles.page}>
      <AppBar
        title="邀请分享"
        actions={
          <Pressable role="button" onPress={() => void NavTo.push('ReferralShareRule')} hitSlop={8}>
            <Text style={styles.rule}>奖励规则</Text>
          </Pressable>
        }
      />
      <View style={styles.body}>
        <Band />
        <View style={styles.carouselBox}>
          <ScrollView
            horizontal
            showsHorizontalScrollIndicator={false}
            snapToInterval={pageWidth}
            decelerationRate="fast"
            contentContainerStyle={{ paddingHorizontal: (width - pageWidth) / 2 }}
            onScroll={onScroll}
            onMomentumScrollEnd={() => setCurrent(index.current)}
            onScrollEndDrag={() => setCurrent(index.current)}
            scrollEventThrottle={32}
            style={{ height: du(960), flexGrow: 0 }}
            testID="poster-carousel"
          >
            {posters.map((poster, i) => (
              <View key={i} style={[styles.page75, { width: pageWidth, transform: [{ scale: i === current ? 1 : 0.9 }] }]}>
                <View style={styles.clip}>
                  <Poster poster={poster} link={link} target={keys.current[i]} onLoaded={() => loaded.current.add(i)} />
                </View>
              </View>
            ))}
          </ScrollView>
        </View>
        <View style={[styles.buttons, { height: du(240), marginBottom: insets.bottom }]}>
          <ShareButton label="分享链接" onPress={async () => {
            // Undefined means the sheet was dismissed, and nothing is shared. No withSave is
            // passed here, so "save" cannot reach shareLink.
            const choice = await showShareSheet({ open });
            if (choice) await shareLink(choice);
          }} />
          <ShareButton label="分享海报" onPress={async () => {
            const choice = await showShareSheet({ open, withSave: true });
            if (choice) await sharePoster(choice);
          }} />
        </View>
      </View>
    </View>
  );
}

/**
 * The icon is picked by comparing the label text: "分享链接" gets the chain, any other label the
 * upward arrow. Rewording that label therefore means changing the comparison too.
 */
function ShareButton({ label, onPress }: { label: string; onPress: () => Promise<void> }) {
  const du = DesignUnits.width;
  return (
    <Pressable role="button" onPress={() => void onPress()} style={[styles.button, { height: du(70), borderRadius: du(35), paddingHorizontal: du(40) }]}>
      <Svg width={du(32)} height={du(32)} viewBox="0 0 24 24" style={{ marginRight: du(10) }}>
        {label === '分享链接' ? (
          <Path d="M10 14 L14 10 M8.5 11.5 L6 14 A3.5 3.5 0 0 0 11 19 L13.5 16.5 M15.5 12.5 L18 10 A3.5 3.5 0 0 0 13 5 L10.5 7.5" stroke={colors.green1} strokeWidth={2.2} fill="none" strokeLinecap="round" />
        ) : (
          <Path d="M12 3 L12 15 M7 8 L12 3 L17 8 M5 13 L5 20 L19 20 L19 13" stroke={colors.green1} strokeWidth={2.2} fill="none" strokeLinecap="round" strokeLinejoin="round" />
        )}
      </Svg>
      <Text style={{ color: colors.titleColor, fontSize: DesignUnits.font(28) }}>{label}</Text>
    </Pressable>
  );
}

/**
 * The clip style rounds the corners from outside the captured View, while the poster's own hidden
 * overflow cuts off the sides of its much wider picture box.
 */
const styles = StyleSheet.create({
  rule: { fontSize: 14, color: '#333333' },
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { flex: 1 },
  band: { position: 'absolute', left: 0, bottom: 0 },
  carouselBox: { flex: 1, justifyContent: 'center' },
  page75: { alignItems: 'center', justifyContent: 'center' },
  clip: { borderRadius: 10, overflow: 'hidden' },
  poster: { backgroundColor: '#FF0000', overflow: 'hidden' },
  posterPicture: { position: 'absolute', top: 0, bottom: 0 },
  buttons: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-evenly' },
  button: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#FFFFFF' },
});
