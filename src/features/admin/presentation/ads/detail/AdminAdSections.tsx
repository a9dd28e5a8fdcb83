/*
 * Draws the plain cards of an ad's detail page: one of label and value rows, one holding the
 * free-text description. Both take data that is already prepared and keep no state.
 */
import { StyleSheet } from 'react-native';

import { useColors } from '@/core/theme/useColors';
import { AppText } from '@/shared/widgets/AppText';
import { DetailRow, DetailSection } from '@/shared/widgets/DetailSection';

import { userTextLang } from '../../kit/userTextLang';

import type { AdRowData } from './adminAdFields';

/** A card of label and value rows. */
export function RowsSection({ title, rows, testID }: { title: string; rows: readonly AdRowData[]; testID?: string }) {
  // The label is also the React key, so labels within one card must differ. A row without `latin`
  // is passed on as user text; only an explicit `latin: true` turns that off.
  return (
    <DetailSection title={title} testID={testID}>
      {rows.map((row) => (
        <DetailRow key={row.label} label={row.label} value={row.value} user={row.latin !== true} />
      ))}
    </DetailSection>
  );
}

/** The ad's description in its own language; nothing when there is none. */
export function DescriptionSection({ title, description }: { title: string; description: string | null }) {
  const colors = useColors();
  // Comes after `useColors`, because hooks must run on every render whether or not a card is
  // drawn.
  if (description === null || description === '') return null;
  return (
    <DetailSection title={title}>
      <AppText lang={userTextLang(description)} direction="user" style={[styles.description, { color: colors.textSecondary }]}>
        {description}
      </AppText>
    </DetailSection>
  );
}

const styles = StyleSheet.create({
  description: { fontSize: 14, lineHeight: 22 },
});
