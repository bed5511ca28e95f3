/*
 * Draws a one-month calendar and hands back a single day, together with the local-time date
 * helpers it is built on. Dates are reduced to local midnight on the way in, so range checks and
 * the chosen-day test compare whole days whatever the time of day. The picker keeps two separate
 * pieces of state, the chosen day and the month on view: the arrows change only the month, a tap
 * on a day changes only the choice. Nothing reaches the caller until "OK" passes the chosen day to
 * `onPicked`; "Cancel" calls `onCancel` without a date.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors, withOpacity } from '@/core/constants/app_colors';
import { AppIcon } from '@/core/widgets/app_icon';

/**
 * Indexed by the zero-based month that `getMonth()` returns, so the order must stay January to
 * December.
 */
const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
] as const;
/**
 * Sunday comes first to match `getDay()`, where Sunday is 0; `monthGrid` relies on the same start
 * of week for its blanks.
 */
const WEEKDAYS = ['S', 'M', 'T', 'W', 'T', 'F', 'S'] as const;

/** Local midnight of the date's day. */
export function startOfDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/** Local midnight `days` calendar days after the date's day. */
export function addDays(date: Date, days: number): Date {
  // The Date constructor carries an overflowing day into later months: 31 January 2027 plus 30 is
  // day 61 of January, which becomes 2 March. Adding calendar days rather than 24-hour spans keeps
  // the result at midnight across a daylight-saving change.
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + days);
}

/** Day, month and year joined by "/" without leading zeros: 5/3/2027. */
export function formatDayMonthYear(date: Date): string {
  return `${date.getDate()}/${date.getMonth() + 1}/${date.getFullYear()}`;
}

/** "2027-03-05": a day's key, for test ids. */
function dayKey(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** The days of a month's grid: blanks (null) before the 1st so that weeks start on Sunday. */
function monthGrid(year: number, month: number): (Date | null)[] {
  const first = new Date(year, month, 1);
  // Day 0 of the next month is the last day of this one, so its date is the month's length: 28 for
  // February 2027, and leap years need no special case.
  const days = new Date(year, month + 1, 0).getDate();
  // March 2027 starts on a Monday, `getDay()` 1, so it gets one blank and then 31 days; a month
  // starting on Sunday gets none.
  const cells: (Date | null)[] = Array.from({ length: first.getDay() }, () => null);
  for (let day = 1; day <= days; day += 1) cells.push(new Date(year, month, day));
  return cells;
}

export interface DatePickerProps {
  /** The day shown chosen when the picker opens. */
  readonly initialDate: Date;
  /**
   * Both bounds can be picked themselves, and their time of day is ignored.
   */
  readonly firstDate: Date;
  readonly lastDate: Date;
  /** "OK": the chosen day at local midnight. */
  readonly onPicked: (date: Date) => void;
  /** "Cancel": nothing changes. */
  readonly onCancel: () => void;
}

/**
 * A calendar drawn on the app's theme, the same on Android, iOS and the web: a month at a time
 * with arrows between months, days outside [firstDate, lastDate] greyed and untappable, and
 * "Cancel" / "OK" under it.
 */
export function DatePicker({
  initialDate,
  firstDate,
  lastDate,
  onPicked,
  onCancel,
}: DatePickerProps) {
  const first = startOfDay(firstDate);
  const last = startOfDay(lastDate);
  // Read only when the picker mounts; a later change of `initialDate` does not move the choice. It
  // is not clamped to the range, so the caller must pass a day inside it.
  const [chosen, setChosen] = useState(() => startOfDay(initialDate));
  const [shown, setShown] = useState(() => ({
    year: chosen.getFullYear(),
    month: chosen.getMonth(),
  }));
  // Puts months on one running count so that they compare across years: December 2026 is 24323 and
  // January 2027 is 24324.
  const monthIndex = (y: number, m: number) => y * 12 + m;
  const canBack =
    monthIndex(shown.year, shown.month) > monthIndex(first.getFullYear(), first.getMonth());
  const canForward =
    monthIndex(shown.year, shown.month) < monthIndex(last.getFullYear(), last.getMonth());
  const step = (by: number) => {
    // Building from the 1st lets the constructor roll the year over: month 12 of 2026 becomes
    // January 2027, and month -1 becomes December of the year before.
    const next = new Date(shown.year, shown.month + by, 1);
    setShown({ year: next.getFullYear(), month: next.getMonth() });
  };

  return (
    <View testID="date-picker">
      <Text style={styles.overline}>Select date</Text>
      <Text style={styles.headline} testID="date-picker-chosen">
        {formatDayMonthYear(chosen)}
      </Text>
      <View style={styles.monthRow}>
        <Pressable
          accessibilityLabel="Previous month"
          accessibilityRole="button"
          disabled={!canBack}
          onPress={() => step(-1)}
          style={styles.arrow}
          testID="date-picker-previous"
        >
          <AppIcon
            color={canBack ? AppColors.navy : AppColors.lightBorder}
            name="chevron-left"
            size={26}
          />
        </Pressable>
        <Text style={styles.month} testID="date-picker-month">
          {`${MONTHS[shown.month]} ${shown.year}`}
        </Text>
        <Pressable
          accessibilityLabel="Next month"
          accessibilityRole="button"
          disabled={!canForward}
          onPress={() => step(1)}
          style={styles.arrow}
          testID="date-picker-next"
        >
          <AppIcon
            color={canForward ? AppColors.navy : AppColors.lightBorder}
            name="chevron-right"
            size={26}
          />
        </Pressable>
      </View>
      <View style={styles.grid}>
        {WEEKDAYS.map((day, index) => (
          <View key={`w${index}`} style={styles.cellBox}>
            <Text style={styles.weekday}>{day}</Text>
          </View>
        ))}
        {monthGrid(shown.year, shown.month).map((day, index) => {
          if (day === null) return <View key={`b${index}`} style={styles.cellBox} />;
          const allowed = day >= first && day <= last;
          // Each render builds new Date objects, so `===` on the dates themselves would fail;
          // their timestamps match because both are local midnights.
          const isChosen = day.getTime() === chosen.getTime();
          return (
            <View key={dayKey(day)} style={styles.cellBox}>
              <Pressable
                accessibilityRole="button"
                accessibilityState={{ disabled: !allowed, selected: isChosen }}
                disabled={!allowed}
                onPress={() => setChosen(day)}
                style={[styles.day, isChosen && styles.dayChosen]}
                testID={`date-picker-day-${dayKey(day)}`}
              >
                <Text
                  style={[
                    styles.dayText,
                    !allowed && styles.dayDisabled,
                    isChosen && styles.dayTextChosen,
                  ]}
                >
                  {day.getDate()}
                </Text>
              </Pressable>
            </View>
          );
        })}
      </View>
      <View style={styles.actions}>
        <Pressable accessibilityRole="button" onPress={onCancel} style={styles.action}>
          <Text style={styles.actionText}>Cancel</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          onPress={() => onPicked(chosen)}
          style={styles.action}
          testID="date-picker-ok"
        >
          <Text style={styles.actionText}>OK</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  overline: { fontSize: 13, color: AppColors.slate },
  headline: { marginTop: 4, fontSize: 26, fontWeight: 'bold', color: AppColors.navy },
  monthRow: { flexDirection: 'row', alignItems: 'center', marginTop: 12 },
  arrow: { padding: 6 },
  month: { flex: 1, textAlign: 'center', fontSize: 16, fontWeight: '600', color: AppColors.navy },
  grid: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 8 },
  cellBox: { width: `${100 / 7}%`, aspectRatio: 1, padding: 2 },
  weekday: { textAlign: 'center', fontSize: 12, color: AppColors.slate, marginTop: 10 },
  day: { flex: 1, borderRadius: 100, alignItems: 'center', justifyContent: 'center' },
  dayChosen: { backgroundColor: AppColors.gold },
  dayText: { fontSize: 15, color: AppColors.navy },
  dayTextChosen: { fontWeight: 'bold' },
  dayDisabled: { color: withOpacity(AppColors.slate, 0.3) },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8, marginTop: 8 },
  action: { paddingHorizontal: 16, paddingVertical: 10 },
  actionText: { fontSize: 15, fontWeight: '600', color: AppColors.navy },
});
