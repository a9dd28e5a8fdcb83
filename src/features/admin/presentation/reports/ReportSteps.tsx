/*
 * Draws steps 2 to 4 of the report export page: the report type with its payment statuses, the
 * columns, and the language of the file. None of the steps holds state of its own. They draw from
 * the `choices` passed in and hand a tap to a callback, so a tile or chip changes only when the
 * parent renders again with new choices. What can be picked comes from the tables in
 * `reportColumns`. The column count uses the same `selectedKeys` that builds the export request,
 * so the number on screen matches the columns sent.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { accentColor } from '@/core/theme/AppColorTokens';
import { useColors } from '@/core/theme/useColors';
import { AppText } from '@/shared/widgets/AppText';
import { LayoutDirectionView } from '@/shared/widgets/LayoutDirectionView';
import { SarSymbol } from '@/shared/widgets/SarSymbol';
import { stateProps } from '@/shared/widgets/stateProps';
import { TimedPressable } from '@/shared/widgets/TimedLook';

import { withOpacity } from '../kit/adminColors';

import { isMoneyColumn, reportColumns, reportStatuses, reportTypes } from './reportColumns';
import type { ReportType } from './reportColumns';
import { selectedKeys } from './reportRequest';
import type { ReportChoices } from './reportRequest';

/**
 * Taken from the icon component's own props, so a misspelled icon name in `_types` fails type
 * checking instead of drawing a wrong glyph.
 */
type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

/**
 * Being a `Record` over `ReportType`, this needs an entry for every type: a new one in
 * `reportTypes` doesn't compile until it has labels and an icon here. The order on screen comes
 * from `reportTypes`, not from the order of these keys.
 */
const _types: Record<ReportType, { ar: string; en: string; icon: IconName }> = {
  users: { ar: 'المستخدمون', en: 'Users Report', icon: 'account-group-outline' },
  ads: { ar: 'الإعلانات', en: 'Ads Report', icon: 'file-document-outline' },
  admins: { ar: 'المسؤولون', en: 'Admins Report', icon: 'shield-account-outline' },
  payments: { ar: 'المدفوعات', en: 'Payments Report', icon: 'cash-multiple' },
};

/**
 * Props shared by the steps; each step adds its own callbacks by intersection.
 */
interface StepProps {
  /**
   * A read-only snapshot. A step asks for a change through its callback and never writes to it.
   */
  readonly choices: ReportChoices;
  readonly isArabic: boolean;
}

/** Step 2: the report type and, for payments, the statuses it includes. */
export function TypeStep({
  choices,
  isArabic,
  onType,
  onStatus,
}: StepProps & { onType: (type: ReportType) => void; onStatus: (key: string) => void }) {
  const colors = useColors();
  // Takes Arabic first, the reverse of `_col` and `_fileNames` in `reportColumns`. Both arguments
  // are plain strings, so a swapped pair still compiles and shows the wrong language.
  const _t = (ar: string, en: string) => (isArabic ? ar : en);
  return (
    <View style={styles.gap}>
      <View style={styles.wrap}>
        {reportTypes.map((type) => {
          // `choices.type` holds a single value, so one tile at a time is selected, which is why
          // the tiles have the radio role and the status chips below have the checkbox role.
          const selected = choices.type === type;
          // One colour for the icon and the label, so the two change together when the selection
          // moves.
          const color = selected ? colors.accentText : colors.textSecondary;
          return (
            <TimedPressable
              lookMs={180}
              key={type}
              accessibilityRole="radio"
              {...stateProps({ checked: selected }, 'radio')}
              accessibilityLabel={_t(_types[type].ar, _types[type].en)}
              onPress={() => onType(type)}
              style={[
                styles.option,
                selected
                  ? { backgroundColor: withOpacity(accentColor, 0.08), borderColor: accentColor, borderWidth: 2 }
                  : { backgroundColor: colors.surface, borderColor: colors.border, borderWidth: 1 },
              ]}
              testID={`reports-type-${type}`}
            >
              <MaterialCommunityIcons name={_types[type].icon} size={20} color={color} />
              <AppText variant="label" weight={600} style={{ color }}>
                {_t(_types[type].ar, _types[type].en)}
              </AppText>
            </TimedPressable>
          );
        })}
      </View>
      {choices.type === 'payments' ? (
        <View style={[styles.gap, styles.statuses, { borderTopColor: colors.border }]} testID="reports-statuses">
          <AppText variant="label" style={{ color: colors.textSecondary }}>
            {_t('الحالات المضمّنة', 'Include statuses')}
          </AppText>
          <AppText variant="caption" style={{ color: colors.textSecondary }}>
            {_t(
              'مدفوع ومسترد هما النتيجتان الفعليتان للمعاملة، ومُضمّنتان افتراضياً. محاولات الدفع الفاشلة أو المتروكة اختيارية، فلا تُثقل التقرير إلا إذا أردت مراجعتها تحديداً.',
              "Paid and Refunded are real transaction outcomes, included by default. Failed/abandoned attempts are opt-in, so they don't clutter the report unless you specifically want to audit them.",
            )}
          </AppText>
          <View style={styles.wrap}>
            {reportStatuses.map((status) => (
              <CheckChip
                key={status.key}
                label={_t(status.ar, status.en)}
                checked={choices.statusChecked[status.key] === true}
                onPress={() => onStatus(status.key)}
                testID={`reports-status-${status.key}`}
              />
            ))}
          </View>
        </View>
      ) : null}
    </View>
  );
}

/** Step 3: the columns of the chosen type, with select and deselect all and the count. */
export function ColumnsStep({
  choices,
  isArabic,
  onColumn,
  onAll,
}: StepProps & { onColumn: (key: string) => void; onAll: (value: boolean) => void }) {
  const colors = useColors();
  // Arabic first here too.
  const _t = (ar: string, en: string) => (isArabic ? ar : en);
  // Only the table of the chosen type is listed, while `choices.checked` is one flat map over all
  // the types. Keys found in several tables share a flag: `name` is in users and admins, `status`
  // in users, ads and payments.
  const columns = reportColumns[choices.type];
  // Counts checked columns of this type only; flags of other types don't add to it. With admins
  // chosen and two of its nine columns unchecked, `selectedKeys` returns 7 keys, the text reads "7
  // / 9" and both buttons stay enabled.
  const count = selectedKeys(choices).length;
  // Select All is disabled when it would change nothing. `all` and `none` can't both be true,
  // because each table has at least one column.
  const all = count === columns.length;
  // The same zero count makes `exportBlocked` return true, so deselecting everything is allowed
  // here but can't be exported.
  const none = count === 0;
  return (
    <View style={styles.gap}>
      <View style={styles.header}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={_t('تحديد الكل', 'Select All')}
          accessibilityState={{ disabled: all }}
          disabled={all}
          onPress={() => onAll(true)}
          hitSlop={10}
          testID="reports-select-all"
        >
          <AppText variant="label" weight={600} style={{ color: all ? colors.textSecondary : colors.accentText }}>
            {_t('تحديد الكل', 'Select All')}
          </AppText>
        </Pressable>
        <AppText style={{ color: colors.border }}>|</AppText>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={_t('إلغاء الكل', 'Deselect All')}
          accessibilityState={{ disabled: none }}
          disabled={none}
          onPress={() => onAll(false)}
          hitSlop={10}
          testID="reports-deselect-all"
        >
          <AppText variant="label" weight={600} style={{ color: colors.textSecondary }}>
            {_t('إلغاء الكل', 'Deselect All')}
          </AppText>
        </Pressable>
        <View style={styles.grow} />
        <AppText variant="label" font="latin" direction="ltr" style={{ color: colors.textSecondary }} testID="reports-column-count">
          {`${count} / ${columns.length}`}
        </AppText>
      </View>
      <View style={styles.wrap}>
        {columns.map((column) => (
          <CheckChip
            key={column.key}
            label={_t(column.ar, column.en)}
            money={isMoneyColumn(column.key)}
            checked={choices.checked[column.key] === true}
            onPress={() => onColumn(column.key)}
            testID={`reports-column-${column.key}`}
          />
        ))}
      </View>
    </View>
  );
}

/** Step 4: the language of the file. */
export function LangStep({ choices, onLang }: StepProps & { onLang: (lang: 'en' | 'ar') => void }) {
  // The language picked here is `choices.lang`, which is separate from the page language in
  // `isArabic`: an Arabic page can ask for an English file, and `initialChoices` starts with 'en'
  // in either case.
  const colors = useColors();
  // Each label is written in its own language and skips translation, so readers recognise theirs
  // whatever language the page is in. `as const` keeps `lang` as 'en' or 'ar'; widened to string,
  // it would not be accepted by `onLang`.
  const options = [
    { lang: 'en' as const, label: 'English', flag: '🇬🇧' },
    { lang: 'ar' as const, label: 'العربية', flag: '🇸🇦' },
  ];
  return (
    <View style={styles.wrap}>
      {options.map((option) => {
        // Compared by language code, so the label and flag can change without affecting the
        // selection.
        const selected = choices.lang === option.lang;
        return (
          <TimedPressable
            lookMs={180}
            key={option.lang}
            accessibilityRole="radio"
            {...stateProps({ checked: selected }, 'radio')}
            accessibilityLabel={option.label}
            onPress={() => onLang(option.lang)}
            style={[
              styles.option,
              selected
                ? { backgroundColor: withOpacity(accentColor, 0.08), borderColor: accentColor, borderWidth: 2 }
                : { backgroundColor: colors.surface, borderColor: colors.border, borderWidth: 1 },
            ]}
            testID={`reports-lang-${option.lang}`}
          >
            <AppText style={styles.flag}>{option.flag}</AppText>
            <AppText weight={600} lang={option.lang} style={{ color: selected ? colors.accentText : colors.textSecondary }}>
              {option.label}
            </AppText>
          </TimedPressable>
        );
      })}
    </View>
  );
}

/**
 * The checkbox chip used for both statuses and columns; the parent owns `checked`. With `money`,
 * the riyal sign is drawn as a symbol in brackets after the label, and the accessibility label
 * spells it out, since that label replaces the visible content for screen readers: the English
 * `price` column is read as "Price (SAR)".
 */
function CheckChip({ label, checked, onPress, money = false, testID }: { label: string; checked: boolean; onPress: () => void; money?: boolean; testID: string }) {
  const colors = useColors();
  // Shared by the label, the brackets and the riyal sign, so they read as one piece of text in
  // both states.
  const textColor = checked ? colors.textPrimary : colors.textSecondary;
  // The `hitSlop` of 4 goes with the gap of 8 in `styles.wrap`: the touch areas of two
  // neighbouring chips meet halfway, 4 + 4 = 8, without overlapping. A larger slop or a smaller
  // gap would make them overlap. It also brings the 40 high chip to a 48 high target.
  return (
    <TimedPressable
      lookMs={150}
      accessibilityRole="checkbox"
      {...stateProps({ checked }, 'checkbox')}
      accessibilityLabel={money ? `${label} (SAR)` : label}
      onPress={onPress}
      hitSlop={4}
      style={[
        styles.chip,
        checked
          ? { backgroundColor: withOpacity(accentColor, 0.08), borderColor: withOpacity(accentColor, 0.5) }
          : { backgroundColor: colors.surface, borderColor: colors.border },
      ]}
      testID={testID}
    >
      <View style={[styles.box, checked ? { backgroundColor: accentColor, borderColor: accentColor } : { backgroundColor: colors.surface, borderColor: colors.border }]}>
        {checked ? <MaterialCommunityIcons name="check" size={12} color="#FFFFFF" /> : null}
      </View>
      <AppText variant="caption" weight={600} style={{ color: textColor }}>
        {label}
      </AppText>
      {money ? (
        // Left to right in both languages, so the brackets face the sign.
        <LayoutDirectionView direction="ltr" style={styles.money}>
          <AppText variant="caption" direction="ltr" style={{ color: textColor }}>
            (
          </AppText>
          <SarSymbol size={11} color={textColor} />
          <AppText variant="caption" direction="ltr" style={{ color: textColor }}>
            )
          </AppText>
        </LayoutDirectionView>
      ) : null}
    </TimedPressable>
  );
}

/**
 * Theme colours are added inline in the components because this sheet is built once, outside any
 * component, where `useColors` can't be called. `option` has no border width, since its tiles set
 * 1 or 2 by selection, while `chip` fixes it at 1 so that ticking doesn't resize the chip. `grow`
 * is an empty spacer that pushes the column count to the far end of the header.
 */
const styles = StyleSheet.create({
  gap: { gap: 10 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  option: { flexDirection: 'row', alignItems: 'center', gap: 6, minHeight: 48, paddingHorizontal: 12, borderRadius: 12 },
  statuses: { borderTopWidth: 1, paddingTop: 10 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 10, minHeight: 32 },
  grow: { flex: 1 },
  chip: { flexDirection: 'row', alignItems: 'center', gap: 6, minHeight: 40, paddingHorizontal: 10, borderRadius: 10, borderWidth: 1 },
  box: { width: 16, height: 16, borderRadius: 4, borderWidth: 1.5, alignItems: 'center', justifyContent: 'center' },
  money: { flexDirection: 'row', alignItems: 'center' },
  flag: { fontSize: 18 },
});
