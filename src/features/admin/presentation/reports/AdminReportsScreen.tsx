/*
 * Holds the choices of a report export in one state object and turns them into a spreadsheet that
 * is handed to the share sheet. The step components get these choices and report changes through
 * callbacks, so the state is changed only here. Pressing the button builds a request from the
 * current choices, fetches the bytes through the admin repository and shares them under a name
 * made from the same request. While that runs a second export is refused; a failure shows an error
 * box above the button.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ReactNode } from 'react';
import { useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { adminRepositoryProvider } from '@/api/admin/AdminRepository';
import { appStore } from '@/core/providers/appStore';
import { useIsArabic } from '@/core/providers/localeProvider';
import { accentColor } from '@/core/theme/AppColorTokens';
import { useColors } from '@/core/theme/useColors';
import { shareBytesAsFile } from '@/core/utils/shareBytes';
import { useMountedRef } from '@/shared/hooks/useMountedRef';
import { AppText } from '@/shared/widgets/AppText';

import { withOpacity } from '../kit/adminColors';
import { AdminHeader } from '../kit/AdminHeader';
import { xlsxMimeType } from '../payments/transactions/orderTexts';

import { DateStep } from './DateStep';
import { reportColumns, reportFileName } from './reportColumns';
import type { ReportType } from './reportColumns';
import { exportBlocked, exportRequest, initialChoices } from './reportRequest';
import type { ReportChoices } from './reportRequest';
import { ColumnsStep, LangStep, TypeStep } from './ReportSteps';

/** The Reports tab: a date filter, the report type, its columns and the language, then the spreadsheet. */
export function AdminReportsScreen() {
  const colors = useColors();
  const isArabic = useIsArabic();
  const _t = (ar: string, en: string) => (isArabic ? ar : en);
  // Read after the awaits in the export, when the user may already have left the screen.
  const mounted = useMountedRef();
  // Taken once per mount, so the starting choices and the calendar's limits work from the same day
  // across renders.
  const [now] = useState(() => new Date());
  const [choices, setChoices] = useState<ReportChoices>(() => initialChoices(now));
  const [exporting, setExporting] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // Doubles the exporting state because a state change shows only in the next render. Two quick
  // presses could both see exporting as false, while the ref changes at once.
  const exportingRef = useRef(false);

  // Merges a partial change into the latest choices, not those of the render that made the
  // callback, so several changes in a row do not overwrite each other. The merge is shallow: a
  // nested map such as checked would be replaced whole.
  const change = (patch: Partial<ReportChoices>) => setChoices((held) => ({ ...held, ...patch }));

  // Ticks all columns of the type being opened, even when it is the current one. Ticks are held in
  // one map keyed by column for all types, so entries that belong only to other types stay as they
  // were.
  const switchType = (type: ReportType) =>
    setChoices((held) => {
      const checked = { ...held.checked };
      for (const column of reportColumns[type]) checked[column.key] = true;
      return { ...held, type, checked };
    });

  // Comparing with true makes a key that is absent from the map count as unticked, so its first
  // press ticks it.
  const toggleColumn = (key: string) => setChoices((held) => ({ ...held, checked: { ...held.checked, [key]: held.checked[key] !== true } }));

  // Sets the columns of the current type only, read from the held state so that it follows a type
  // switch made just before.
  const toggleAll = (value: boolean) =>
    setChoices((held) => {
      const checked = { ...held.checked };
      for (const column of reportColumns[held.type]) checked[column.key] = value;
      return { ...held, checked };
    });

  // A new choice of statuses takes away the message of the last failed export; the other handlers
  // leave it standing until the next attempt.
  const toggleStatus = (key: string) => {
    setError(null);
    setChoices((held) => ({ ...held, statusChecked: { ...held.statusChecked, [key]: held.statusChecked[key] !== true } }));
  };

  const _export = async () => {
    // Checks the ref and the choices again, although the button is disabled in the same cases,
    // because a press can arrive before the disabled state is drawn.
    if (exportingRef.current || exportBlocked(choices)) return;
    // The request and the file's name come from the choices as they are now, whatever changes meanwhile.
    const request = exportRequest(choices);
    // Must be set before the first await; otherwise another press could pass the check above while
    // the request is on its way.
    exportingRef.current = true;
    setExporting(true);
    setError(null);
    try {
      // The repository is read from the store at the time of the press, so the component does not
      // subscribe to it.
      const bytes = await appStore.get(adminRepositoryProvider).exportReport(request);
      // The name uses the request's type and language. An export started as English payments keeps
      // its English payments name even if the user switches to users and Arabic meanwhile.
      await shareBytesAsFile(bytes, reportFileName(request.type, request.lang), xlsxMimeType, _t('تصدير Excel', 'Export Excel'));
    } catch {
      // Reached when either the download or the sharing throws; both show the same text. The check
      // avoids setting state on a screen that is gone.
      if (mounted.current) setError(_t('فشل تصدير التقرير، حاول مجدداً', 'Export failed. Please try again.'));
    } finally {
      // Released on success and on failure alike, and outside the mounted check, so an error
      // cannot leave the export locked.
      exportingRef.current = false;
      if (mounted.current) setExporting(false);
    }
  };

  // Covers a running export as well as choices that cannot be exported, such as no ticked column
  // or a payments report without a status.
  const disabled = exporting || exportBlocked(choices);

  return (
    <SafeAreaView edges={['top']} style={[styles.root, { backgroundColor: colors.background }]} testID="admin-reports-screen">
      <AdminHeader title={_t('التقارير', 'Reports')} look="accent" />
      <ScrollView contentContainerStyle={styles.content}>
        <StepCard number="1" title={_t('فلتر التاريخ', 'Date Filter')}>
          <DateStep choices={choices} change={change} isArabic={isArabic} now={now} />
        </StepCard>
        <StepCard number="2" title={_t('نوع التقرير', 'Report Type')}>
          <TypeStep choices={choices} isArabic={isArabic} onType={switchType} onStatus={toggleStatus} />
        </StepCard>
        <StepCard number="3" title={_t('اختر الأعمدة', 'Select Columns')}>
          <ColumnsStep choices={choices} isArabic={isArabic} onColumn={toggleColumn} onAll={toggleAll} />
        </StepCard>
        <StepCard number="4" title={_t('لغة التصدير', 'Export Language')}>
          <LangStep choices={choices} isArabic={isArabic} onLang={(lang) => change({ lang })} />
        </StepCard>
        {error !== null ? (
          <View style={[styles.error, { backgroundColor: colors.errorBg, borderColor: withOpacity(colors.error, 0.4) }]} testID="reports-error">
            <AppText style={[styles.centerText, { color: colors.error }]}>{error}</AppText>
          </View>
        ) : null}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={_t('تصدير Excel', 'Export Excel')}
          accessibilityState={{ disabled, busy: exporting }}
          disabled={disabled}
          onPress={() => void _export()}
          style={[styles.export, { opacity: disabled ? 0.5 : 1 }]}
          testID="reports-export"
        >
          {exporting ? (
            <ActivityIndicator size="small" color="#FFFFFF" />
          ) : (
            <>
              <MaterialCommunityIcons name="download" size={22} color="#FFFFFF" />
              <AppText weight={700} style={styles.white}>
                {_t('تصدير Excel', 'Export Excel')}
              </AppText>
            </>
          )}
        </Pressable>
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * The frame shared by the four steps. The number is both the visible badge and the end of the
 * testID, so it has to differ from card to card.
 */
function StepCard({ number, title, children }: { number: string; title: string; children: ReactNode }) {
  const colors = useColors();
  return (
    <View style={[styles.card, { backgroundColor: colors.surface, borderColor: colors.border, shadowColor: colors.shadow }]} testID={`reports-step-${number}`}>
      <View style={[styles.cardHeader, { borderBottomColor: colors.border }]}>
        <View style={styles.number}>
          <AppText font="latin" weight={700} style={styles.white}>
            {number}
          </AppText>
        </View>
        <AppText weight={700}>{title}</AppText>
      </View>
      {children}
    </View>
  );
}

/**
 * The badge and the button keep the accent colour and white text in both themes; colours that
 * follow the theme are added inline where the styles are used.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  content: { padding: 16, gap: 14, paddingBottom: 32 },
  // The edge draws the card where the faint shadow does not (the web, light pages).
  card: { borderRadius: 16, borderWidth: 1, padding: 14, gap: 12, elevation: 1, shadowOpacity: 0.06, shadowRadius: 6, shadowOffset: { width: 0, height: 2 } },
  cardHeader: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingBottom: 10, borderBottomWidth: 1 },
  number: { width: 28, height: 28, borderRadius: 8, backgroundColor: accentColor, alignItems: 'center', justifyContent: 'center' },
  error: { borderWidth: 1, borderRadius: 12, padding: 12 },
  centerText: { textAlign: 'center' },
  export: { height: 54, borderRadius: 14, backgroundColor: accentColor, flexDirection: 'row', gap: 8, alignItems: 'center', justifyContent: 'center' },
  white: { color: '#FFFFFF' },
});
