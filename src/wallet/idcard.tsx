/*
 * Runs the identity check screen as two kinds of step that share one in-flight guard. A tap on a
 * slot obtains a picture, uploads it and writes its address and base64 into the form ref, while
 * the shown state redraws the slot. The button then needs both addresses, captures a face, uploads
 * it and posts the whole form. Each step looks at the alive ref after its long waits, because the
 * user may have left the screen by then. A refused check leaves the form in place, so the next
 * attempt asks only for a new face.
 */
import { useRoute } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { previewUrlOf, UploadApi } from '../api/upload_api';
import { UserApi } from '../api/user_api';
import { AppColors, AppTheme } from '../theme/app_theme';
import { DesignUnits } from '../theme/design_units';
import { AppBar } from '../components/app_bar';
import { DialogUtil } from '../components/dialog_util';
import { FormButton } from '../components/form_button';
import { ImageSheet } from '../components/image_sheet';
import { Loading } from '../components/loading';
import { useAlive } from '../components/use_alive';
import { useInFlight } from '../components/use_in_flight';
import { faceLiveness, type LivenessResult } from '../platform/face_liveness/face_liveness';
import { decodeBase64, encodeBase64 } from '../utils/base64';
import { log } from '../utils/logger';
import { NavTo } from '../utils/nav_to';
import { isOk, resultMsg } from '../utils/read';
import { ToastUtil } from '../utils/toast_util';
import { discard, fromAlbum, fromCamera, type IdPicture } from './idcard_picture';
import { emptyIdentityForm, faceBase64, LIVENESS_ACTIONS, missingSide, type IdentityForm, type IdSide } from './idcard_rules';

// Identity verification: both sides of the ID card, each uploaded as soon as it is taken,
// then a face capture whose picture is uploaded and posted with them. A side shows a new
// picture only once its upload succeeded, so the picture and the address sent always match.
// Pictures and their base64 stay in memory and are never logged.

const facePlaceholder = require('../../assets/up_idcard_face.png');
const emblemPlaceholder = require('../../assets/up_idcar_emblem.png');
const colors = AppTheme.of();
/**
 * Both ID sides and the face are uploaded with these same options.
 */
const CERT = { bucket: 'cert' };

/**
 * Turns a failure of the upload, or of reading its preview address, into null instead of a
 * rejection. The callers rely on this: they hide the loading box on the line after the await,
 * without a finally.
 */
async function uploaded(bytes: Uint8Array, mimeType: string): Promise<string | null> {
  try {
    return previewUrlOf(await UploadApi.uploadImage2(bytes, mimeType, CERT));
  } catch (err) {
    log.debug(`identity picture not uploaded: ${String(err)}`);
    return null;
  }
}

export function IDCard() {
  // Kept for the pop after a successful check, so that the pop names this screen's route.
  const routeKey = useRoute().key;
  const alive = useAlive();
  const sending = useInFlight();
  // A ref, because the handlers run across several awaits and must read the latest form, not the
  // one captured when they were created. Writing to it draws nothing; the slots are redrawn
  // through the shown state.
  const form = useRef<IdentityForm>(emptyIdentityForm());
  /** What each slot shows: the picture whose upload succeeded last, as a data address. */
  const [shown, setShown] = useState<{ z: string | null; f: string | null }>({ z: null, f: null });

  // The empty dependency list makes this run only on unmount. Nothing awaits the release, so its
  // rejection is caught here.
  useEffect(
    () => () => {
      void faceLiveness.release().catch((err: unknown) => log.debug(`face capture not released: ${String(err)}`));
    },
    [],
  );

  // Form and slot change together at the very end, so every early return leaves an earlier picture
  // of this side untouched.
  const pickSide = async (side: IdSide) => {
    const source = await ImageSheet.showActionSheet();
    // 0 is the camera and 1 the album; any other answer ends the step without a message.
    if (source !== 0 && source !== 1) return;
    const picture: IdPicture | null = source === 0 ? await fromCamera(side) : await fromAlbum();
    if (!picture) return;
    // The screen may have closed while the camera was open. The usual discard below is then not
    // reached, so the camera file is removed here.
    if (!alive.current) {
      if (picture.cameraFile) void discard(picture.cameraFile);
      return;
    }
    const busy = Loading.show({ content: '请稍后...' });
    const url = await uploaded(picture.bytes, picture.mimeType);
    Loading.hidden(busy);
    // The file goes after success and failure alike, and before the alive check, so leaving during
    // the upload doesn't keep it. The bytes are already in memory.
    if (picture.cameraFile) void discard(picture.cameraFile);
    if (!alive.current) return;
    if (url === null) {
      ToastUtil.show('图片上传失败，请重试');
      return;
    }
    // Encoded from the very bytes that were uploaded, so address and base64 describe the same
    // picture.
    const base64 = encodeBase64(picture.bytes);
    if (side === 'z') form.current = { ...form.current, sfz_z: url, sfz_z_base64: base64 };
    else form.current = { ...form.current, sfz_f: url, sfz_f_base64: base64 };
    // The functional update keeps the other slot: with z filled and f null, a new 'f' picture
    // changes f alone.
    setShown((s) => ({ ...s, [side]: `data:image/jpeg;base64,${base64}` }));
  };

  // Calls hold only after an accepted reply, just before the pop; the other ways out leave it
  // uncalled.
  const verify = async (hold: () => void) => {
    // Looks at the addresses alone, so a side counts only after its upload: sfz_z set and sfz_f
    // empty gives the emblem toast.
    const missing = missingSide(form.current);
    if (missing !== null) {
      ToastUtil.show(missing);
      return;
    }
    let result: LivenessResult | null;
    try {
      // Spread into a new array because the shared list is readonly.
      result = await faceLiveness.capture({ actions: [...LIVENESS_ACTIONS] });
    } catch (err) {
      log.debug(`face capture not started: ${String(err)}`);
      ToastUtil.show('人脸识别暂不可用');
      return;
    }
    // A null result, or one without a picture, ends the check silently; only a capture that throws
    // shows a toast.
    const source = result?.sourceBase64;
    if (!alive.current || typeof source !== 'string' || source === '') return;

    const busy = Loading.show({ content: '认证中...' });
    const faceText = faceBase64(source);
    // A failed face upload must not send the address of an earlier face with this one.
    form.current = { ...form.current, face: '', face_base64: faceText };
    const faceBytes = decodeBase64(faceText);
    // Text that doesn't decode is not uploaded. In that case, as after a failed upload, the form
    // is still posted, with face empty and face_base64 filled.
    const faceUrl = faceBytes ? await uploaded(faceBytes, 'image/jpg') : null;
    if (faceUrl !== null) form.current = { ...form.current, face: faceUrl };
    const reply = await UserApi.personalAuth({ ...form.current });
    // Hidden before the alive check, so the loading box doesn't outlive a closed screen.
    Loading.hidden(busy);
    if (!alive.current) return;
    if (isOk(reply)) {
      ToastUtil.show(resultMsg(reply));
      hold();
      NavTo.pop(true, routeKey);
    } else {
      // Awaited, so this run lasts until the dialog's promise settles.
      await DialogUtil.showMyDialog(resultMsg(reply));
    }
  };

  // One check at a time, from the face capture to the answer: a second tap starts nothing.
  const next = () => sending.run(verify, { quiet: true });

  return (
    <View style={styles.page}>
      <AppBar title="实名认证" />
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.promise}>
          <Text style={styles.promiseText}>禾屋帮向您承诺，您的身份证信息仅用于核实身份</Text>
        </View>
        <Text style={styles.intro}>请上个人真实的身份证照片，并通过人脸识别验证！</Text>
        <View style={styles.divider} />
        <Slot testID="idcard-face" picture={shown.z} placeholder={facePlaceholder} onPress={() => void sending.run(() => pickSide('z'), { quiet: true })} />
        <Slot testID="idcard-emblem" picture={shown.f} placeholder={emblemPlaceholder} onPress={() => void sending.run(() => pickSide('f'), { quiet: true })} />
        <FormButton title="下一步" onPress={() => void next()} />
      </ScrollView>
    </View>
  );
}

type SlotProps = { picture: string | null; placeholder: number; onPress: () => void; testID: string };

/**
 * Shows the placeholder until there is a picture. The image's test id changes with it, for example
 * from idcard-face-placeholder to idcard-face-picture.
 */
function Slot({ picture, placeholder, onPress, testID }: SlotProps) {
  return (
    <Pressable style={styles.slot} onPress={onPress} testID={testID}>
      <Image
        source={picture ? { uri: picture } : placeholder}
        style={[styles.slotPicture, picture !== null && styles.slotRounded]}
        resizeMode="cover"
        testID={picture ? `${testID}-picture` : `${testID}-placeholder`}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  content: { paddingBottom: DesignUnits.width(60) },
  promise: { paddingVertical: DesignUnits.width(20), paddingHorizontal: DesignUnits.width(30), backgroundColor: colors.orangePale },
  promiseText: { fontSize: DesignUnits.font(26), color: colors.orange1 },
  intro: { marginTop: DesignUnits.width(30), marginHorizontal: DesignUnits.width(30), fontSize: DesignUnits.font(28), color: AppColors.titleColor },
  divider: { marginTop: DesignUnits.width(30), height: StyleSheet.hairlineWidth, backgroundColor: colors.greyF0 },
  slot: { alignSelf: 'center', marginTop: DesignUnits.width(40) },
  slotPicture: { width: DesignUnits.width(569), height: DesignUnits.width(320) },
  slotRounded: { borderRadius: 10 },
});
