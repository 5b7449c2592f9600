/*
 * Renders the attribute form and reports it through two buttons that share one submit path. Values
 * live in the `attrs` maps: counter buttons and the choice sheet change a map and then force a
 * render, while pictures and remarks are written without one. Rows are drawn first, one layout per
 * attribute mode, and the remark fields follow. Refs carry the focused remark's index from its
 * focus event to the keyboard listener, which scrolls that field into view. A button press checks
 * the same maps, and either a toast appears or the filled list goes to the caller.
 */
import { useEffect, useReducer, useRef } from 'react';
import { Image, Keyboard, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { AppTheme } from '../theme/app_theme';
import { DesignUnits } from '../theme/design_units';
import { MinusCircleIcon, PlusCircleIcon } from '../components/drawn_icons';
import { Images } from '../components/images';
import { KeyboardDismissArea } from '../components/keyboard_dismiss_area';
import { MultUploadImage } from '../components/mult_upload_image';
import { OrderSheet } from '../order/order_sheet';
import { ToastUtil } from '../utils/toast_util';
import { AttrForm, AttrMode, attrMode, type AttrItem, type FilledAttr } from './attr_form';

/** The button of the form that was pressed: "加入购物车" or "立即预约". */
export type AttrFormAction = 'cart' | 'book';

/**
 * Both are read once, when the module loads, because the style sheet at the bottom needs their
 * colours at that time.
 */
const theme = AppTheme.of();
const light = AppTheme.light();
/**
 * Caps the growth of a remark field, counting a line as 1.4 font sizes. If `f(28)` comes to 14,
 * the limit is 14 * 1.4 * 6 = 117.6, and longer text scrolls inside the field.
 */
const REMARK_LINES = 6;

type Props = {
  /**
   * Pass the same objects on each render: they hold everything entered so far, so fresh maps would
   * drop it.
   */
  attrs: AttrItem[];
  /** Called once per button press whose check passed, with the filled list and the button. */
  onSubmit: (filled: FilledAttr[], action: AttrFormAction) => void;
};

/**
 * The attribute form of a quoted service. Everything entered is written straight into the
 * attribute maps of `attrs`; the form keeps no copy and re-renders after each change.
 */
export function PduEditAttrs({ attrs, onSubmit }: Props) {
  // Attributes are changed in place, which React cannot see. The number itself is never read;
  // raising it makes each `rebuild()` a new state and so a render.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const u = DesignUnits.width;
  const f = DesignUnits.font;

  // The remarks come last in the list: the one typed into is scrolled above the keyboard
  // once the keyboard is up (and the sheet has risen over it).
  const list = useRef<ScrollView>(null);
  // Wraps the whole scrolled content, so a position measured against it can be used directly as a
  // scroll offset.
  const listContent = useRef<View>(null);
  const remarkViews = useRef<(View | null)[]>([]);
  const focused = useRef<number | null>(null);
  // Reads only refs, so it works with the current focus and views even when it runs later, from
  // the timer.
  const revealFocused = () => {
    const i = focused.current;
    // Compared with null rather than tested for truth, because index 0 is the first remark.
    const target = i === null ? null : remarkViews.current[i];
    const content = listContent.current;
    // Nothing is focused, or the views are already unmounted, for instance when the timer fires
    // after the sheet has closed.
    if (!target || !content) return;
    // Brings the bottom edge of the block `u(200)` below the top of the list. With y = 600, h =
    // 150 and `u(200)` = 100 the offset is 650; a block near the top would give a negative offset,
    // hence the floor of 0.
    target.measureLayout(content, (_x, y, _w, h) => list.current?.scrollTo({ y: Math.max(0, y + h - u(200)), animated: true }));
  };
  // Without a dependency list this runs after each render; the cleanup removes the previous
  // listener first, so they do not pile up.
  useEffect(() => {
    // The zero timeout lets the other listeners of this event run before anything is measured.
    const sub = Keyboard.addListener('keyboardDidShow', () => setTimeout(revealFocused, 0));
    return () => sub.remove();
  });

  const submit = (action: AttrFormAction) => {
    const checked = AttrForm.handleData(attrs);
    if ('toast' in checked) ToastUtil.show(checked.toast);
    else onSubmit(checked.filled, action);
  };

  // The counter functions answer whether anything changed, and only then is the form drawn again.
  const getPlusMinus = (attr: AttrItem) => {
    const value = AttrForm.prepareCounter(attr);
    return (
      <View style={[styles.counter, { width: u(165) }]}>
        <Pressable role="button" aria-label="减少" onPress={() => AttrForm.counterMinus(attr) && rebuild()}>
          <MinusCircleIcon size={u(50)} color={theme.green1} />
        </Pressable>
        <Text style={[styles.bold, { fontSize: f(28) }]}>{String(value.num)}</Text>
        <Pressable role="button" aria-label="增加" onPress={() => AttrForm.counterPlus(attr) && rebuild()}>
          <PlusCircleIcon size={u(50)} color={theme.green1} />
        </Pressable>
      </View>
    );
  };

  // Display only: the press belongs to the whole row. The back arrow is turned by 180 degrees to
  // point forward.
  const getSelectView = (attr: AttrItem) => (
    <View style={styles.select}>
      <Text numberOfLines={1} style={[styles.selectText, { width: u(300) }]}>
        {AttrForm.choiceText(attr)}
      </Text>
      <Image
        source={Images.back}
        style={{ width: u(13), height: u(22), marginLeft: 8, tintColor: theme.greyC3a, transform: [{ rotate: '180deg' }] }}
      />
    </View>
  );

  const openChoice = (attr: AttrItem) => {
    OrderSheet.openAttrValues(attr, () => {
      // Must come before the rebuild, since the row's text is read from the attribute during that
      // render.
      AttrForm.applyChoice(attr);
      rebuild();
    });
  };

  const row = (attr: AttrItem, i: number) => {
    const mode = attrMode(attr);
    const tip = AttrForm.tip(attr);
    // Pictures get no control beside the title; their uploader goes below the tip, at full width.
    const input = mode === AttrMode.counter ? getPlusMinus(attr) : mode === AttrMode.choice ? getSelectView(attr) : null;
    const content = (
      <>
        <View style={styles.line}>
          {AttrForm.isRequired(attr) ? <Text style={styles.star}>*</Text> : null}
          <Text style={[styles.title, { fontSize: f(28) }]}>{AttrForm.title(attr)}</Text>
          {input}
        </View>
        {tip === '' ? null : <Text style={[styles.tip, { fontSize: f(26) }]}>{tip}</Text>}
        {mode === AttrMode.pictures ? (
          <View style={{ marginTop: u(20) }}>
            <MultUploadImage onChanged={(urls) => AttrForm.setPictures(attr, urls)} />
          </View>
        ) : null}
      </>
    );
    const rowStyle = [styles.row, { paddingVertical: u(30) }];
    // Only a choice row is pressable as a whole. A counter and the picture uploader handle their
    // own presses.
    return mode === AttrMode.choice ? (
      <Pressable key={i} role="button" style={rowStyle} onPress={() => openChoice(attr)}>
        {content}
      </Pressable>
    ) : (
      <View key={i} style={rowStyle}>
        {content}
      </View>
    );
  };

  const getAttrViewUI = () => (
    <View style={[styles.section, { marginTop: u(20) }]}>{AttrForm.rowAttrs(attrs).map(row)}</View>
  );

  // The index `i` ties together a remark's view in `remarkViews` and the value of `focused`. The
  // inputs are uncontrolled: the field itself shows what is typed, so `setRemark` needs no
  // rebuild.
  const getRemarkView = () =>
    AttrForm.remarkAttrs(attrs).map((attr, i) => (
      <View
        key={i}
        ref={(view) => {
          // React passes null here on unmount, which is what makes `revealFocused` stop.
          remarkViews.current[i] = view;
        }}
        collapsable={false}
        style={[styles.section, { marginTop: u(20) }]}
      >
        <Text style={[styles.title, { fontSize: f(28), paddingVertical: u(20) }]}>{AttrForm.remarkTitle(attr)}</Text>
        <View style={[styles.remarkPanel, { paddingHorizontal: u(30), marginBottom: u(30) }]}>
          <TextInput
            multiline
            defaultValue=""
            placeholder={AttrForm.remarkPlaceholder(attr)}
            placeholderTextColor={light.hintColor}
            cursorColor={light.cursorColor}
            onChangeText={(text) => AttrForm.setRemark(attr, text)}
            onFocus={() => {
              // Set before the call, which reads it. Revealing here too covers a move between
              // remarks while the keyboard is already up and may not announce itself again.
              focused.current = i;
              revealFocused();
            }}
            onBlur={() => {
              // Moving from remark 0 to 1 may deliver the focus of 1 before the blur of 0; the
              // check keeps that late blur from clearing the new index.
              if (focused.current === i) focused.current = null;
            }}
            style={[styles.remark, { fontSize: f(28), maxHeight: f(28) * 1.4 * REMARK_LINES }]}
          />
        </View>
      </View>
    ));

  // The radius is half the height, giving round ends. `left` and `right` square off the inner
  // corners, so the two buttons join into one pill.
  const half = { height: u(74), borderRadius: u(37) };
  return (
    <KeyboardDismissArea style={styles.form}>
      <ScrollView ref={list} style={styles.list} keyboardShouldPersistTaps="handled">
        <View ref={listContent} collapsable={false}>
          {getAttrViewUI()}
          {getRemarkView()}
        </View>
      </ScrollView>
      <View style={[styles.footer, { marginTop: u(30), marginBottom: u(40) }]}>
        <Pressable
          role="button"
          style={[styles.button, half, styles.left, { backgroundColor: theme.orange1 }]}
          onPress={() => submit('cart')}
        >
          <Text style={[styles.buttonText, { fontSize: f(30) }]}>加入购物车</Text>
        </Pressable>
        <Pressable
          role="button"
          style={[styles.button, half, styles.right, { backgroundColor: theme.green1 }]}
          onPress={() => submit('book')}
        >
          <Text style={[styles.buttonText, { fontSize: f(30) }]}>立即预约</Text>
        </Pressable>
      </View>
    </KeyboardDismissArea>
  );
}

/**
 * Holds the fixed values only; sizes that go through `u` or `f` are worked out inline at render.
 */
const styles = StyleSheet.create({
  form: { flex: 1 },
  list: { flex: 1 },
  section: { backgroundColor: light.background, paddingHorizontal: 15 },
  row: { borderBottomWidth: 0.5, borderBottomColor: theme.greyF0 },
  line: { flexDirection: 'row', alignItems: 'center' },
  star: { color: theme.red1 },
  title: { flex: 1, color: theme.titleColor },
  tip: { color: theme.grey8C },
  counter: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  bold: { fontWeight: 'bold', color: theme.titleColor },
  select: { flexDirection: 'row', alignItems: 'center' },
  selectText: { textAlign: 'right', fontSize: 14, color: theme.grey8C },
  remarkPanel: { backgroundColor: theme.greyF4, borderRadius: 4 },
  remark: { color: theme.titleColor, textAlignVertical: 'top', padding: 0 },
  footer: { flexDirection: 'row', marginHorizontal: 15 },
  button: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  left: { borderTopRightRadius: 0, borderBottomRightRadius: 0 },
  right: { borderTopLeftRadius: 0, borderBottomLeftRadius: 0 },
  buttonText: { color: '#FFFFFF' },
});
