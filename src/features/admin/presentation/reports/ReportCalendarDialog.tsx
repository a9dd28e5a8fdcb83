/*
 * Shows one month at a time in a modal dialog and lets the user pick a day between two limits. The
 * chosen day and the visible month are separate local states, so paging through months does not
 * change the choice. Both start from the initial day after it has been moved inside the limits.
 * Nothing reaches the caller until OK, which hands over the chosen day; the caller has to take the
 * dialog away after either button.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Portal } from 'react-native-paper';

import { accentShade } from '@/core/theme/AppColorTokens';
import { AppDialog } from '@/shared/widgets/AppDialog';
import { AppText } from '@/shared/widgets/AppText';
import { LayoutDirectionView } from '@/shared/widgets/LayoutDirectionView';
import { stateProps } from '@/shared/widgets/stateProps';

import { monthNames } from './reportMonths';

// The calendar is light and accent-coloured in both app themes.
const _panel = '#FFFFFF';
/**
 * Main text: the chosen date, the month title and the days that can be picked.
 */
const _ink = '#1C1B1F';
const _muted = '#5F5B66';
/**
 * Marks what cannot be pressed: days outside the limits and an arrow at its end.
 */
const _faint = '#A8A4AE';
/**
 * Arabic and English letters, starting with Sunday. The order has to match getDay, which gives 0
 * for Sunday and sets the number of empty cells in the grid. Letters repeat in English, so they
 * cannot serve as keys.
 */
const _weekdays: readonly (readonly [string, string])[] = [
  ['ح', 'S'],
  ['ن', 'M'],
  ['ث', 'T'],
  ['ر', 'W'],
  ['خ', 'T'],
  ['ج', 'F'],
  ['س', 'S'],
];

interface Props {
  readonly isArabic: boolean;
  /** The day shown chosen when the dialog opens. */
  readonly initial: Date;
  /**
   * The limits are both inclusive, and their time of day is ignored.
   */
  readonly first: Date;
  readonly last: Date;
  /**
   * Called by the Cancel button and also when the dialog is dismissed in another way.
   */
  readonly onCancel: () => void;
  /**
   * Receives the chosen day at local midnight.
   */
  readonly onConfirm: (date: Date) => void;
}

/** Month steps between two months: (year, month) pairs compared as one number. */
function _monthIndex(date: Date): number {
  // December 2026 gives 2026 * 12 + 11 = 24323, and adding 1 gives 24324, which is January 2027.
  // Stepping by one therefore crosses a year's end without a special case.
  return date.getFullYear() * 12 + date.getMonth();
}

function _dayOnly(date: Date): Date {
  // Local midnight, so that two dates on the same day compare as equal and the last day is not
  // lost to its hours.
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/** The days of a month laid out in weeks from Sunday; null fills the cells before the first day. */
function _monthGrid(year: number, month: number): (number | null)[] {
  // The weekday of the first, from 0 for Sunday, equals the number of cells to skip. December 2026
  // starts on a Tuesday, so two cells stay empty.
  const lead = new Date(year, month, 1).getDay();
  // Day 0 of the next month is the last day of this one, which takes care of leap years: February
  // 2024 gives 29. For December the month becomes 12 and rolls over into the next year.
  const days = new Date(year, month + 1, 0).getDate();
  // The last week is not filled up: December 2026 gives 2 + 31 = 33 cells.
  return [...Array.from({ length: lead }, () => null), ...Array.from({ length: days }, (_, index) => index + 1)];
}

/** A modal calendar dialog that offers only the days from `first` to `last`; OK hands back the chosen day. */
export function ReportCalendarDialog({ isArabic, initial, first, last, onCancel, onConfirm }: Props) {
  const _t = (ar: string, en: string) => (isArabic ? ar : en);
  const lowest = _dayOnly(first);
  const highest = _dayOnly(last);
  // Moves a day outside the limits to the nearest one, so the dialog does not open with a choice
  // that could not be pressed. Midnight is needed for the comparison that marks the chosen cell.
  const start = _dayOnly(initial < lowest ? lowest : initial > highest ? highest : initial);
  // Read on mount only; a later change of the initial prop does not move the choice.
  const [chosen, setChosen] = useState(start);
  // The visible month as a single number, with year and month worked out from it below.
  const [shown, setShown] = useState(_monthIndex(start));
  // Undoes the month number: 24323 / 12 rounds down to 2026, and the remainder 11 is December,
  // counted from zero.
  const year = Math.floor(shown / 12);
  const month = shown % 12;
  // Compares whole months, so the arrow stays on until the month that holds the first day is
  // shown, wherever in that month the limit falls.
  const canGoBack = shown > _monthIndex(lowest);
  const canGoOn = shown < _monthIndex(highest);
  // Takes a month counted from zero. The pairs hold Arabic first, and an index outside the list
  // gives an empty name instead of an error.
  const name = (index: number) => {
    const pair = monthNames[index] ?? ['', ''];
    return isArabic ? pair[0] : pair[1];
  };
  // Follows the chosen day, not the visible month, so the headline stays put while the user pages.
  const chosenText = `${chosen.getDate()} ${name(chosen.getMonth())} ${chosen.getFullYear()}`;

  return (
    <Portal>
      <AppDialog visible onDismiss={onCancel} style={styles.dialog} testID="reports-calendar">
        <LayoutDirectionView direction={isArabic ? 'rtl' : 'ltr'} style={styles.body}>
          <AppText variant="small" weight={600} style={[styles.margin, { color: _muted }]}>
            {_t('اختر التاريخ', 'Select date')}
          </AppText>
          <AppText variant="headline" weight={700} style={[styles.margin, { color: _ink }]} testID="reports-calendar-chosen">
            {chosenText}
          </AppText>
          <View style={styles.rule} />
          <View style={[styles.monthRow, styles.margin]}>
            <AppText weight={700} style={[styles.monthLabel, { color: _ink }]} testID="reports-calendar-month">
              {`${name(month)} ${year}`}
            </AppText>
            {/* In the page's direction: previous points to the start, next to the end. */}
            <MonthArrow
              label={_t('الشهر السابق', 'Previous month')}
              icon={isArabic ? 'chevron-right' : 'chevron-left'}
              enabled={canGoBack}
              onPress={() => setShown(shown - 1)}
              testID="reports-calendar-previous"
            />
            <MonthArrow
              label={_t('الشهر التالي', 'Next month')}
              icon={isArabic ? 'chevron-left' : 'chevron-right'}
              enabled={canGoOn}
              onPress={() => setShown(shown + 1)}
              testID="reports-calendar-next"
            />
          </View>
          <View style={styles.grid}>
            {_weekdays.map(([ar, en], index) => (
              <View key={index} style={styles.cell}>
                <AppText variant="small" style={{ color: _muted }}>
                  {isArabic ? ar : en}
                </AppText>
              </View>
            ))}
            {_monthGrid(year, month).map((day, index) => {
              // An empty cell keeps the first day under its weekday. The prefix keeps its key
              // apart from the day numbers, which are the keys of the other cells.
              if (day === null) return <View key={`gap-${index}`} style={styles.cell} />;
              // Built at local midnight like the limits, which makes the comparisons below work on
              // whole days.
              const date = new Date(year, month, day);
              const enabled = date >= lowest && date <= highest;
              // Two Date objects are equal only when they are the same object, so their times are
              // compared. The year and month are part of that, so day 7 of another month is not
              // marked.
              const selected = date.getTime() === chosen.getTime();
              return (
                <View key={day} style={styles.cell}>
                  <Pressable
                    accessibilityRole="button"
                    accessibilityLabel={`${day} ${name(month)} ${year}`}
                    {...stateProps({ selected, disabled: !enabled }, 'button')}
                    disabled={!enabled}
                    onPress={() => setChosen(date)}
                    style={[styles.day, selected ? { backgroundColor: accentShade } : null]}
                    testID={`reports-calendar-day-${day}`}
                  >
                    <AppText font="latin" style={{ color: selected ? '#FFFFFF' : enabled ? _ink : _faint }}>
                      {String(day)}
                    </AppText>
                  </Pressable>
                </View>
              );
            })}
          </View>
          <View style={styles.actions}>
            <Pressable accessibilityRole="button" accessibilityLabel={_t('إلغاء', 'Cancel')} onPress={onCancel} style={styles.action} testID="reports-calendar-cancel">
              <AppText weight={700} style={{ color: accentShade }}>
                {_t('إلغاء', 'Cancel')}
              </AppText>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={_t('موافق', 'OK')}
              onPress={() => onConfirm(chosen)}
              style={styles.action}
              testID="reports-calendar-ok"
            >
              <AppText weight={700} style={{ color: accentShade }}>
                {_t('موافق', 'OK')}
              </AppText>
            </Pressable>
          </View>
        </LayoutDirectionView>
      </AppDialog>
    </Portal>
  );
}

/**
 * The caller passes the icon, since its direction depends on the language. When not enabled the
 * arrow stays in place, dimmed and without a press, so the row does not shift at either limit.
 */
function MonthArrow({ label, icon, enabled, onPress, testID }: { label: string; icon: 'chevron-left' | 'chevron-right'; enabled: boolean; onPress: () => void; testID: string }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      {...stateProps({ disabled: !enabled }, 'button')}
      disabled={!enabled}
      onPress={onPress}
      style={styles.arrow}
      testID={testID}
    >
      <MaterialCommunityIcons name={icon} size={24} color={enabled ? _muted : _faint} />
    </Pressable>
  );
}

/**
 * Weekday letters and days share one wrapping grid and one cell width of a seventh, which is what
 * makes each row a week and keeps the columns aligned. The 40-point day circle sits inside a cell
 * 44 points high, leaving a small gap between rows.
 */
const styles = StyleSheet.create({
  dialog: { backgroundColor: _panel },
  body: { paddingBottom: 8 },
  // The page margin of the dialog's texts.
  margin: { marginHorizontal: 24 },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: '#CAC4D0', marginTop: 12, marginBottom: 4 },
  monthRow: { flexDirection: 'row', alignItems: 'center', minHeight: 48 },
  monthLabel: { flex: 1 },
  arrow: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  grid: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: 12 },
  cell: { width: `${100 / 7}%`, height: 44, alignItems: 'center', justifyContent: 'center' },
  day: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8, paddingHorizontal: 12, marginTop: 8 },
  action: { minHeight: 48, minWidth: 64, paddingHorizontal: 12, alignItems: 'center', justifyContent: 'center' },
});
