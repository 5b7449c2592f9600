/*
 * Draws the review form of an order and sends it. The order arrives in the route's params, and its
 * product line stands above the stars, the text and the pictures. Score and text are state because
 * they are drawn, while the request body grows in a ref that `touch` extends when text or pictures
 * change. On submit `reviewBody` joins that body with the order and the score, and a null from it
 * stops the sending.
 */
import { useRoute } from '@react-navigation/native';
import { type ReactNode, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { OrderApi } from '../api/order_api';
import { AppColors, AppTheme } from '../theme/app_theme';
import { DesignUnits } from '../theme/design_units';
import { Images } from '../components/images';
import { MultUploadImage } from '../components/mult_upload_image';
import { useFormSubmit } from '../components/use_form_submit';
import { SubmitButton } from '../login/form_parts';
import { asMap, type JsonMap } from '../utils/read';
import { ToastUtil } from '../utils/toast_util';
import { reviewBody, touch } from './after_sales_forms';
import { FormPage } from './after_sales_parts';
import { ProductLine } from './order_parts';

const colors = AppTheme.of();
const theme = AppTheme.light();
/**
 * Tint for the stars above the score. A lit star gets no tint and keeps the picture's own colours.
 */
const DARK_STAR = '#D8D8D8';

/**
 * The positions run from 0 to 4 and the scores from 1 to 5: with a score of 3, positions 0, 1 and
 * 2 are lit, and a tap on position 3 reports 4. No tap reports 0, so a score once given can be
 * changed but not taken back.
 */
function Stars({ score, onScore }: { score: number; onScore: (score: number) => void }) {
  const u = DesignUnits.width;
  return (
    <View style={styles.stars}>
      {[0, 1, 2, 3, 4].map((i) => (
        <Pressable key={i} role="button" aria-label={`${i + 1}星`} aria-selected={i < score} onPress={() => onScore(i + 1)} style={{ marginRight: u(10) }}>
          <Image source={Images.star} tintColor={i < score ? undefined : DARK_STAR} style={{ width: u(50), height: u(50) }} testID={i < score ? 'star-lit' : 'star-dark'} />
        </Pressable>
      ))}
    </View>
  );
}

function FormRow({ label, children }: { label: string; children: ReactNode }) {
  const u = DesignUnits.width;
  return (
    <View style={[styles.formRow, { paddingVertical: u(24) }]}>
      <Text style={{ width: u(130), fontSize: DesignUnits.font(28), color: AppColors.grayColor8C8B8B }}>{label}</Text>
      <View style={styles.fill}>{children}</View>
    </View>
  );
}

/** The review of one order: one to five stars, a text and pictures. */
export function OrderReview() {
  // The route may carry no params or no order; `asMap` is then handed undefined.
  const order = asMap((useRoute().params as { order?: unknown } | undefined)?.order);
  const { busy, submit } = useFormSubmit(false);
  const [score, setScore] = useState(0);
  const [content, setContent] = useState('');
  // Keys enter the body only once touched, in the order first touched.
  const params = useRef<JsonMap>({});

  const onSubmit = () => {
    // A null body means that no score was chosen; the toast says so and no request goes out.
    const body = reviewBody(params.current, order, score);
    if (body === null) {
      ToastUtil.show('请选择评分');
      return;
    }
    // The body just built becomes the base for later edits, so a second submit starts from it and
    // not from the state before the first.
    params.current = body;
    void submit(() => OrderApi.addProductReview(body));
  };

  const u = DesignUnits.width;
  return (
    <FormPage title="评价" busy={busy}>
      <ScrollView keyboardShouldPersistTaps="handled">
        <View style={[styles.card, styles.rule, { paddingHorizontal: u(24) }]}>
          <ProductLine order={order} radius={8} />
        </View>
        <View style={[styles.card, { paddingHorizontal: u(24) }]}>
          <FormRow label="评价师傅">
            <Stars score={score} onScore={setScore} />
          </FormRow>
          <FormRow label="评价内容">
            <TextInput
              testID="review-content"
              value={content}
              onChangeText={(text) => {
                setContent(text);
                // Writing to the ref draws nothing; the redraw of the input comes from
                // `setContent`.
                params.current = touch(params.current, 'content', text);
              }}
              placeholder="请输入您的评价"
              placeholderTextColor={theme.hintColor}
              multiline
              numberOfLines={4}
              textAlignVertical="top"
              style={[styles.content, { fontSize: DesignUnits.font(28), minHeight: DesignUnits.font(28) * 1.5 * 4 + 16 }]}
            />
          </FormRow>
          <FormRow label="上传图片">
            <MultUploadImage onChanged={(urls) => (params.current = touch(params.current, 'pic_url', urls))} />
          </FormRow>
        </View>
        <View style={{ marginTop: u(100), marginHorizontal: 15, marginBottom: u(40) }}>
          <SubmitButton title="提交评价" testID="review-submit" onPress={onSubmit} />
        </View>
      </ScrollView>
    </FormPage>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: theme.background },
  rule: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.greyF0 },
  stars: { flexDirection: 'row' },
  formRow: { flexDirection: 'row', alignItems: 'flex-start' },
  fill: { flex: 1 },
  content: { backgroundColor: colors.greyF4, color: colors.titleColor, padding: 8, outlineStyle: 'none' } as object,
});
