/*
 * Opens a bottom sheet for choosing a service time and hands the choice back as a promise. On
 * opening, the view reads the time settings, builds the days with their slots and works out what
 * to show first; after that it works on local state until a button finishes the sheet. One entry
 * point returns the picked span, the other also writes it as text into an object the caller owns.
 */
import { useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppTheme } from '../theme/app_theme';
import { DesignUnits } from '../theme/design_units';
import { materialBarrier } from '../components/dialog_surface';
import { CloseIcon } from '../components/drawn_icons';
import { openSheet } from '../components/sheet_frame';
import { getModel } from '../model/registry';
import { SettingModel } from '../model/setting_model';
import type { JsonMap } from '../utils/read';
import { serviceTimeText } from './order_time_text';
import { buildDays, initialChoice, readTimeSettings, slotShown, type TimeChoice } from './time_slots';

const theme = AppTheme.of();
const light = AppTheme.light();

/**
 * Compares the local calendar month and day, so 9 March 08:30 matches 9 March 18:30. The year is
 * not looked at.
 */
const sameMonthDay = (a: Date, b: Date) => a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
/**
 * Matches to the minute and includes the day, so 14:30 on the 7th does not mark the 14:30 slot of
 * the 9th. Ends are not compared, so a choice of 18:30 to 20:30 still marks a slot running from
 * 18:30 to 22:00.
 */
const sameSlotStart = (a: Date, b: Date) => sameMonthDay(a, b) && a.getHours() === b.getHours() && a.getMinutes() === b.getMinutes();

type SheetProps = { end?: Date | null; start?: Date | null; onConfirm: (choice: TimeChoice | undefined) => void; onClose: () => void };

function TimeSheetView({ end, start, onConfirm, onClose }: SheetProps) {
  const insets = useSafeAreaInsets();
  const u = DesignUnits.width;
  const f = DesignUnits.font;
  // Built once per opening, against the opening time.
  const sheet = useMemo(() => {
    // One reading of the clock serves the day list, the initial choice and the slot filter. With
    // separate readings, a slot could count as open in one step and as passed in the next, and
    // slots could vanish while the sheet is on screen.
    const now = new Date();
    const settings = readTimeSettings(getModel(SettingModel).settings);
    const days = buildDays(settings, now);
    return { now, hours: settings.hours, days, first: initialChoice(days, now, settings.hours, start, end) };
  }, [start, end]);
  // Three separate states: the day whose slots are listed, the date marked in the day column, and
  // the span to be returned. They are seeded from the initial choice on the first render and then
  // change through taps alone.
  const [shownDay, setShownDay] = useState(sheet.first.shownDay);
  const [highlighted, setHighlighted] = useState<Date | null>(sheet.first.highlighted);
  const [choice, setChoice] = useState<TimeChoice | null>(sheet.first.choice);
  // An index outside the list gives undefined, for instance when there are no days at all; the
  // slot column then falls back to an empty list.
  const day = sheet.days[shownDay];

  return (
    <View style={[styles.panel, { height: u(980), borderTopLeftRadius: u(20), borderTopRightRadius: u(20) }]}>
      <View style={[styles.header, { height: u(100), paddingHorizontal: u(30) }]}>
        <Text style={[styles.heading, { fontSize: f(32) }]}>预约上门时间</Text>
        <Pressable role="button" aria-label="关闭" onPress={onClose} hitSlop={10}>
          <CloseIcon size={u(36)} color={theme.grey8C} />
        </Pressable>
      </View>
      <View style={styles.body}>
        <ScrollView style={[styles.days, { width: u(300) }]}>
          {sheet.days.map((d, i) => {
            // The mark follows `highlighted`, not `shownDay`, so with a null highlight a day's
            // slots can be listed while no tab is marked.
            const on = highlighted !== null && sameMonthDay(d.date, highlighted);
            return (
              <Pressable
                key={d.name}
                role="tab"
                aria-selected={on}
                onPress={() => {
                  // Leaves `choice` alone on purpose of the contract: after picking 14:30 on the
                  // 7th and then tapping the 9th, confirming still returns the 7th at 14:30. A new
                  // span takes a tap on a slot.
                  setShownDay(i);
                  setHighlighted(d.date);
                }}
                style={[styles.day, { height: u(100) }, on && styles.dayOn]}
              >
                <Text style={[styles.dayText, { fontSize: f(26) }, on && styles.bold]}>{d.name}</Text>
              </Pressable>
            );
          })}
        </ScrollView>
        <ScrollView style={styles.slots} contentContainerStyle={{ padding: u(20) }}>
          {(day?.children ?? [])
            .filter((s) => slotShown(s, sheet.now, sheet.hours))
            .map((s) => {
              // Null until a slot is chosen, in which case no slot is marked and confirming passes
              // undefined.
              const on = choice !== null && sameSlotStart(s.start, choice.start);
              return (
                <Pressable
                  key={s.name}
                  role="button"
                  aria-selected={on}
                  onPress={() => setChoice({ start: s.start, end: s.end })}
                  style={[styles.slot, { height: u(80), marginBottom: u(20), borderRadius: u(8) }, on ? styles.slotOn : styles.slotOff]}
                >
                  <Text style={{ fontSize: f(28), color: on ? theme.green1 : theme.titleColor }}>{s.name}</Text>
                </Pressable>
              );
            })}
        </ScrollView>
      </View>
      <Pressable
        role="button"
        onPress={() => onConfirm(choice ?? undefined)}
        style={[styles.confirm, { height: u(88), borderRadius: u(44), marginHorizontal: u(30), marginTop: u(20), marginBottom: insets.bottom + u(20) }]}
      >
        <Text style={[styles.confirmText, { fontSize: f(30) }]}>确认</Text>
      </Pressable>
    </View>
  );
}

/**
 * The expected service time sheet over the current screen, opened on the caller's current
 * choice. Settles with {start, end} on "确认" and with undefined when closed any other way.
 * Note the argument order: the end comes first.
 */
function showTimeSheet(end?: Date | null, start?: Date | null): Promise<TimeChoice | undefined> {
  // Both buttons settle the promise through the same `finish`. Confirming without a choice also
  // gives undefined, so a caller cannot tell that from closing and must treat both as no change.
  return openSheet<TimeChoice>(
    (finish) => <TimeSheetView end={end} start={start} onConfirm={(c) => finish(c)} onClose={() => finish(undefined)} />,
    { barrierColor: materialBarrier.backgroundColor },
  );
}

/**
 * Opens the time sheet on `current`; a confirmed span is also written into `target` (the
 * order body or the cart line) as its `startTime` and `endTime` texts.
 */
async function pickTimeInto(target: JsonMap, current: TimeChoice | null): Promise<TimeChoice | undefined> {
  // Through the exported record, so a test's stand-in for the sheet serves here too.
  const picked = await OrderModalUtil.showTimeSheet(current?.end, current?.start);
  // On undefined the target keeps whatever start and end texts it already had.
  if (picked) {
    // Changes the caller's object in place, which does not by itself make React render again; a
    // caller showing these texts has to trigger that. The returned span still holds Date values,
    // while the target gets formatted text.
    target.startTime = serviceTimeText(picked.start);
    target.endTime = serviceTimeText(picked.end);
  }
  return picked;
}

/**
 * pickTimeInto looks the sheet up on this object at call time, so replacing the property here also
 * changes what it opens.
 */
export const OrderModalUtil = { showTimeSheet, pickTimeInto };

const styles = StyleSheet.create({
  panel: { backgroundColor: light.background, overflow: 'hidden' },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: theme.greyF0,
  },
  heading: { fontWeight: 'bold', color: theme.titleColor },
  body: { flex: 1, flexDirection: 'row' },
  days: { flexGrow: 0, backgroundColor: theme.greyF4 },
  day: { justifyContent: 'center', paddingLeft: 12 },
  dayOn: { backgroundColor: '#FFFFFF' },
  dayText: { color: theme.titleColor },
  bold: { fontWeight: 'bold' },
  slots: { flex: 1 },
  slot: { borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  slotOn: { borderColor: theme.green1, backgroundColor: 'rgba(0, 167, 91, 0.118)' },
  slotOff: { borderColor: theme.greyF0, backgroundColor: theme.greyF4 },
  confirm: { backgroundColor: theme.green1, alignItems: 'center', justifyContent: 'center' },
  confirmText: { color: '#FFFFFF' },
});
