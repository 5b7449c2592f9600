/*
 * Collects a feedback entry in one mutable record and sends it. Chips, text fields and the picture
 * uploader all write through `change`, which patches the record and forces a render, so what is
 * drawn and what is sent come from the same object. Types load once after mounting and only fill
 * the chip row. `submit` checks the record first, sends it inside `loading.run`, and closes the
 * page only on an accepted reply.
 */
import { useRoute } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { FBackApi } from '../api/f_back_api';
import { AppTheme, css } from '../theme/app_theme';
import { DesignUnits } from '../theme/design_units';
import { AppBar } from '../components/app_bar';
import { KeyboardDismissArea } from '../components/keyboard_dismiss_area';
import { ModalProgress } from '../components/modal_progress';
import { MultUploadImage } from '../components/mult_upload_image';
import { useAlive } from '../components/use_alive';
import { useInFlight } from '../components/use_in_flight';
import { SubmitButton } from '../login/form_parts';
import { log } from '../utils/logger';
import { NavTo } from '../utils/nav_to';
import { asMap, asMapList, isOk, readText, resultMsg, type JsonMap } from '../utils/read';
import { ToastUtil } from '../utils/toast_util';
import { FEEDBACK_MAX, feedbackCheck } from './my_rules';

// "意见反馈": a type, 5 to 150 characters, optional pictures and a contact number, sent as one
// form. A refused or failed submission keeps everything for another try.

const theme = AppTheme.light();
const colors = AppTheme.of();

/**
 * The whole record is spread into the request, so a field added here is sent to the service too.
 */
interface FeedbackForm {
  /** The chosen type's `id` exactly as received; 0 while none is chosen. */
  type_id: unknown;
  content: string;
  /**
   * Set in the same patch as `type_id`, so the two describe the same chip.
   */
  type_name: string;
  mobile_phone: string;
  /**
   * Replaced as a whole by each `onChanged` of the uploader, not appended to.
   */
  pic_url: string[];
}

export function Fdback() {
  // Identifies this page's own route, so the pop after the awaited request names this page and not
  // whatever is on top by then.
  const routeKey = useRoute().key;
  const loading = useInFlight();
  const shown = useAlive();
  const [types, setTypes] = useState<JsonMap[]>([]);
  // A ref rather than state: a callback kept from an earlier render still patches the current
  // record, and `submit` reads the latest values without waiting for a render.
  const form = useRef<FeedbackForm>({ type_id: 0, content: '', type_name: '', mobile_phone: '', pic_url: [] });
  // The number itself is never read. Changing it is what makes React render, since writing to a
  // ref does not.
  const [, setVersion] = useState(0);
  // Merges in place, so keys missing from the patch keep their values: `change({ content: 'abc'
  // })` leaves the chosen type alone and the counter starts with 3.
  const change = (patch: Partial<FeedbackForm>) => {
    Object.assign(form.current, patch);
    setVersion((v) => v + 1);
  };

  // A refused reply shows no message and leaves the chip row empty. The `shown` check drops a
  // reply that arrives after the page is gone.
  useEffect(() => {
    void FBackApi.getFeedbackType().then((result) => {
      if (shown.current && isOk(result)) setTypes(asMapList(asMap(result).data));
    });
  }, [shown]);

  const submit = async () => {
    // Runs before `loading.run`, so a rejected form shows its toast without the busy overlay or a
    // request.
    const toast = feedbackCheck(form.current);
    if (toast !== null) {
      ToastUtil.show(toast);
      return;
    }
    log.debug(JSON.stringify(form.current));
    await loading.run(async (hold) => {
      // The spread copies only the top level. The picture list is copied separately, or the
      // request would share its array with the live form.
      const result = await FBackApi.addFeedback({ ...form.current, pic_url: [...form.current.pic_url] });
      // Leaving early hides only the outcome: the request has already gone out, but neither the
      // toast nor the pop may touch another page.
      if (!shown.current) return;
      ToastUtil.show(resultMsg(result));
      if (isOk(result)) {
        // Reached only on success, just before the pop; a refusal ends the run without it, and the
        // page stays open.
        hold();
        NavTo.pop(undefined, routeKey);
      }
    });
  };

  // The same object on every render, so edits that bypass `change` would not show until something
  // else renders.
  const f = form.current;
  const du = DesignUnits.width;
  return (
    <View style={styles.page}>
      <AppBar title="意见反馈" />
      <ModalProgress busy={loading.busy} text="加载中...">
        <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.scroll}>
          <KeyboardDismissArea style={styles.scroll}>
            <View style={[styles.card, { paddingHorizontal: 15, paddingBottom: 15 }]}>
              <Text style={[styles.heading, { paddingVertical: du(20), fontSize: DesignUnits.font(28) }]}>
                <Text style={styles.star}>*</Text>反馈问题类型
              </Text>
              <View style={styles.chips}>
                {types.map((t) => {
                  const id = t.id;
                  // Strict comparison on the raw value: 3 and '3' would differ. It matches because
                  // `type_id` is copied untouched from the same `t.id`; converting either side
                  // alone would break the highlight.
                  const chosen = id === f.type_id;
                  return (
                    <Pressable
                      key={String(id)}
                      role="radio"
                      aria-checked={chosen}
                      onPress={() => change({ type_id: id, type_name: readText(t.name) })}
                      style={[
                        styles.chip,
                        { paddingHorizontal: du(20), paddingVertical: du(6), marginRight: du(20), marginBottom: du(20) },
                        { borderColor: chosen ? colors.green1 : colors.greyF0 },
                      ]}
                    >
                      <Text style={{ fontSize: DesignUnits.font(26), color: chosen ? colors.green1 : colors.titleColor }}>{readText(t.name)}</Text>
                    </Pressable>
                  );
                })}
              </View>
              <View style={styles.textBox}>
                <TextInput
                  style={[styles.content, { fontSize: DesignUnits.font(28) }]}
                  placeholder="请输入您的详细意见或建议，我们会尽我们所能为您解决。"
                  placeholderTextColor={theme.hintColor}
                  multiline
                  numberOfLines={5}
                  maxLength={FEEDBACK_MAX}
                  value={f.content}
                  onChangeText={(content) => change({ content })}
                  aria-label="反馈内容"
                  testID="feedback-content"
                />
                <Text style={[styles.counter, { fontSize: DesignUnits.font(24) }]}>{`${f.content.length}/${FEEDBACK_MAX}`}</Text>
              </View>
              <Text style={[styles.heading, { paddingVertical: du(20), fontSize: DesignUnits.font(28) }]}>截图或图片(选填)</Text>
              <MultUploadImage onChanged={(urls) => change({ pic_url: urls })} />
            </View>
            <View style={[styles.card, styles.contact, { marginTop: du(20), paddingHorizontal: 15 }]}>
              <Text style={[styles.heading, { fontSize: DesignUnits.font(28) }]}>联系方式</Text>
              <TextInput
                style={[styles.contactInput, { fontSize: DesignUnits.font(28) }]}
                placeholder="请输入手机号码"
                placeholderTextColor={theme.hintColor}
                keyboardType="number-pad"
                value={f.mobile_phone}
                onChangeText={(mobile_phone) => change({ mobile_phone })}
                aria-label="联系方式"
                testID="feedback-contact"
              />
            </View>
            <View style={{ marginHorizontal: 15, marginTop: 40, marginBottom: 30 }}>
              <SubmitButton title="提交" onPress={() => void submit()} testID="feedback-submit" />
            </View>
          </KeyboardDismissArea>
        </ScrollView>
      </ModalProgress>
    </View>
  );
}

/**
 * Only fixed values live here, computed once at module load. Sizes from `DesignUnits` are set
 * inline and worked out on each render.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.scaffoldBackground },
  scroll: { flexGrow: 1 },
  card: { backgroundColor: '#FFFFFF' },
  heading: { color: colors.titleColor },
  star: { color: css(0xffff0000) },
  chips: { flexDirection: 'row', flexWrap: 'wrap' },
  chip: { borderWidth: 0.5, borderRadius: 5 },
  textBox: { backgroundColor: colors.greyF4, padding: 8 },
  content: { minHeight: 100, textAlignVertical: 'top', color: theme.bodyText.color },
  counter: { textAlign: 'right', color: colors.grey8C },
  contact: { flexDirection: 'row', alignItems: 'center', height: 50 },
  contactInput: { flex: 1, marginLeft: 15, color: theme.bodyText.color },
});
