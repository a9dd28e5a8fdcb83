/*
 * Lets the user choose the period of a report as a range of days, a month of a year, or a whole
 * year. The chosen values live in the parent's choices and leave here as small patches through
 * change; the one thing held locally is which date field has its calendar open. Since each mode
 * patches different fields, switching modes hides values without losing them. The pill defined
 * here is also exported for use elsewhere.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { accentColor, accentShade } from '@/core/theme/AppColorTokens';
import { useColors } from '@/core/theme/useColors';
import { AppText } from '@/shared/widgets/AppText';
import { stateProps } from '@/shared/widgets/stateProps';
import { TimedPressable } from '@/shared/widgets/TimedLook';

import { ReportCalendarDialog } from './ReportCalendarDialog';
import { monthNames } from './reportMonths';
import { fmtDay } from './reportRequest';
import type { DateMode, ReportChoices } from './reportRequest';



/**
 * The order here is the order of the pills. The mode is stored in the choices and also ends each
 * pill's testID.
 */
const _modes: readonly { mode: DateMode; ar: string; en: string }[] = [
  { mode: 'range', ar: 'نطاق', en: 'Range' },
  { mode: 'month', ar: 'شهر', en: 'Month' },
  { mode: 'year', ar: 'سنة', en: 'Year' },
];

/**
 * The earliest day the calendar offers, at local midnight. It limits the range mode only; the
 * month mode has no lower limit on its year.
 */
export const firstReportDay = new Date(2020, 0, 1);

interface Props {
  readonly choices: ReportChoices;
  /**
   * Takes just the fields that change; the parent merges them into the rest.
   */
  readonly change: (patch: Partial<ReportChoices>) => void;
  readonly isArabic: boolean;
  /**
   * Passed in rather than read from the clock, so the limits here agree with the parent's starting
   * choices.
   */
  readonly now: Date;
}

/** Step 1: a range of days, a month or a year; each mode keeps its own values. */
export function DateStep({ choices, change, isArabic, now }: Props) {
  const _t = (arText: string, enText: string) => (isArabic ? arText : enText);
  // Names the field the open calendar belongs to; null means that no calendar is shown.
  const [picking, setPicking] = useState<'from' | 'to' | null>(null);
  // Drops the time of day, so 26 December at 15:00 becomes 26 December at 00:00. It serves as the
  // last day on offer and as the opening day of an unset field.
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  // Turns off the next-year arrow once it is reached and ends the list of year pills. For 2026
  // that list has 2026 - 2019 = 7 entries, from 2020 to 2026.
  const currentYear = now.getFullYear();
  // Stays null when the field has no date yet, and the calendar then opens on today.
  const pickedDate = picking === 'from' ? choices.from : picking === 'to' ? choices.to : null;

  return (
    <View style={styles.gap}>
      <View style={styles.row}>
        {_modes.map(({ mode, ar: arLabel, en: enLabel }) => (
          <Pill key={mode} label={_t(arLabel, enLabel)} selected={choices.dateMode === mode} onPress={() => change({ dateMode: mode })} testID={`reports-mode-${mode}`} />
        ))}
      </View>
      {choices.dateMode === 'range' ? (
        <View style={styles.row}>
          <DateField label={_t('من', 'From')} value={choices.from} onPress={() => setPicking('from')} testID="reports-from" />
          <DateField label={_t('إلى', 'To')} value={choices.to} onPress={() => setPicking('to')} testID="reports-to" />
        </View>
      ) : choices.dateMode === 'month' ? (
        <View style={styles.gap}>
          <View style={[styles.row, styles.center]}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={_t('السنة السابقة', 'Previous year')}
              onPress={() => change({ monthYear: choices.monthYear - 1 })}
              style={styles.arrow}
              testID="reports-year-previous"
            >
              <MaterialCommunityIcons name={isArabic ? 'chevron-right' : 'chevron-left'} size={26} color={accentColor} />
            </Pressable>
            <AppText weight={700} font="latin" testID="reports-month-year">
              {String(choices.monthYear)}
            </AppText>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={_t('السنة التالية', 'Next year')}
              accessibilityState={{ disabled: choices.monthYear >= currentYear }}
              disabled={choices.monthYear >= currentYear}
              onPress={() => change({ monthYear: choices.monthYear + 1 })}
              style={[styles.arrow, { opacity: choices.monthYear >= currentYear ? 0.35 : 1 }]}
              testID="reports-year-next"
            >
              <MaterialCommunityIcons name={isArabic ? 'chevron-left' : 'chevron-right'} size={26} color={accentColor} />
            </Pressable>
          </View>
          <View style={styles.grid}>
            {monthNames.map(([arName, enName], index) => (
              <View key={enName} style={styles.cell}>
                <Pill label={_t(arName, enName)} selected={choices.month === index + 1} onPress={() => change({ month: index + 1 })} grow strong testID={`reports-month-${index + 1}`} />
              </View>
            ))}
          </View>
        </View>
      ) : (
        <View style={[styles.row, styles.wrap]}>
          {Array.from({ length: currentYear - 2019 }, (_, index) => 2020 + index).map((year) => (
            <Pill key={year} label={String(year)} selected={choices.year === year} onPress={() => change({ year })} latin strong testID={`reports-year-${year}`} />
          ))}
        </View>
      )}
      {picking !== null ? (
        <ReportCalendarDialog
          isArabic={isArabic}
          initial={pickedDate ?? today}
          first={firstReportDay}
          last={today}
          onCancel={() => setPicking(null)}
          onConfirm={(date) => {
            // This is the value of the render that opened the dialog, so it still names the right
            // field after the state is cleared on the next line.
            const field = picking;
            // Closing removes the dialog from the tree. That matters because it reads its initial
            // day only when mounted, so the next opening starts from the stored date and not from
            // an abandoned one.
            setPicking(null);
            // Patches one end of the range and leaves the other as it was.
            change(field === 'from' ? { from: date } : { to: date });
          }}
        />
      ) : null}
    </View>
  );
}

/**
 * Shows a date, or a dash and a dimmer colour when it is unset. The spoken label leaves the dash
 * out and is trimmed, so an empty From field reads just "From". The value text has its own testID,
 * made from the field's.
 */
function DateField({ label, value, onPress, testID }: { label: string; value: Date | null; onPress: () => void; testID: string }) {
  const colors = useColors();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${label} ${value ? fmtDay(value) : ''}`.trim()}
      onPress={onPress}
      style={[styles.dateField, { borderColor: colors.border, backgroundColor: colors.surfaceAlt }]}
      testID={testID}
    >
      <MaterialCommunityIcons name="calendar-month-outline" size={20} color={colors.accentText} />
      <View>
        <AppText variant="small" style={{ color: colors.textSecondary }}>
          {label}
        </AppText>
        <AppText font="latin" weight={600} style={{ color: value ? colors.textPrimary : colors.textSecondary }} testID={`${testID}-value`}>
          {value ? fmtDay(value) : '—'}
        </AppText>
      </View>
    </Pressable>
  );
}

/** A choice pill: accent with white text when chosen, outlined otherwise. */
export function Pill({
  label,
  selected,
  onPress,
  grow = false,
  latin = false,
  strong = false,
  testID,
}: {
  label: string;
  /**
   * Comes from the parent's choices; the pill keeps no state of its own, so a press shows only
   * once the choices have changed.
   */
  selected: boolean;
  onPress: () => void;
  /**
   * Lets the pill fill its parent, as the month pills do in their grid cells; without it the pill
   * is as wide as its label and padding.
   */
  grow?: boolean;
  /**
   * Forces the latin font, used for year numbers; otherwise the text component picks the font.
   */
  latin?: boolean;
  /** Unchosen text in the primary colour (months and years) rather than the secondary one. */
  strong?: boolean;
  testID?: string;
}) {
  // Chosen pills use the fixed accent shade with white text, so the theme's colours matter only
  // for the unchosen look.
  const colors = useColors();
  return (
    <TimedPressable
      lookMs={strong ? 150 : 180}
      accessibilityRole="button"
      {...stateProps({ selected }, 'button')}
      accessibilityLabel={label}
      onPress={onPress}
      style={[
        styles.pill,
        grow && styles.grow,
        { backgroundColor: selected ? accentShade : colors.surface, borderColor: selected ? accentShade : colors.border },
      ]}
      testID={testID}
    >
      <AppText variant="label" weight={600} font={latin ? 'latin' : 'auto'} style={{ color: selected ? '#FFFFFF' : strong ? colors.textPrimary : colors.textSecondary }}>
        {label}
      </AppText>
    </TimedPressable>
  );
}

/**
 * Month cells are a quarter of the width, so the twelve months wrap into three rows of four. Their
 * side gap is padding inside the cell, because a column gap on top of four 25% cells would
 * overflow the row and push the fourth month down.
 */
const styles = StyleSheet.create({
  gap: { gap: 10 },
  row: { flexDirection: 'row', gap: 8 },
  wrap: { flexWrap: 'wrap' },
  center: { alignItems: 'center', justifyContent: 'center' },
  arrow: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  grid: { flexDirection: 'row', flexWrap: 'wrap', rowGap: 8 },
  cell: { width: '25%', paddingHorizontal: 3 },
  grow: { flex: 1 },
  pill: { minHeight: 44, paddingHorizontal: 14, borderRadius: 999, borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  dateField: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 8, borderWidth: 1, borderRadius: 12, padding: 10, minHeight: 56 },
});
