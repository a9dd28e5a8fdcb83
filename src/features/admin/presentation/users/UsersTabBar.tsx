/*
 * Draws a horizontal row of tabs that keeps no selection of its own. The parent passes the
 * selected index, a press reports the pressed index back, and the highlight moves once the parent
 * passes the new value. Layout measurements from the row and its tabs go to a shared hook that
 * holds the scroll ref.
 */
import { Pressable, ScrollView, StyleSheet } from 'react-native';

import { useIsArabic } from '@/core/providers/localeProvider';
import { accentColor } from '@/core/theme/AppColorTokens';
import { useColors } from '@/core/theme/useColors';
import { useRevealSelected } from '@/shared/hooks/useRevealSelected';
import { AppText } from '@/shared/widgets/AppText';

/**
 * `labels` and `keys` are parallel arrays matched by position, so both must be reordered together.
 */
interface Props {
  readonly labels: readonly string[];
  /**
   * Zero-based position in `labels`; a value outside the array leaves no tab highlighted.
   */
  readonly current: number;
  readonly onSelect: (index: number) => void;
  /** Test ids become `<prefix>-<key>`, one key per label. */
  readonly testIdPrefix: string;
  /**
   * Where a key is missing, the React key falls back to the label and the test id to the index:
   * prefix 'tab' at position 2 gives `tab-2`.
   */
  readonly keys: readonly string[];
}

/** A scrollable row of tabs: the selected label and its underline in the accent colour. */
export function UsersTabBar({ labels, current, onSelect, testIdPrefix, keys }: Props) {
  const colors = useColors();
  // The hook needs the reading direction as well as the index. Its handlers must stay attached to
  // the scroll view and to each tab, since they supply its measurements.
  const reveal = useRevealSelected(current, useIsArabic());
  return (
    <ScrollView
      ref={reveal.scroll}
      horizontal
      showsHorizontalScrollIndicator={false}
      onLayout={reveal.onLayout}
      onContentSizeChange={reveal.onContentSizeChange}
      style={styles.scroll}
      contentContainerStyle={styles.tabs}
    >
      {labels.map((label, index) => {
        const selected = index === current;
        return (
          <Pressable
            key={keys[index] ?? label}
            accessibilityRole="tab"
            aria-selected={selected}
            accessibilityLabel={label}
            onPress={() => onSelect(index)}
            onLayout={reveal.onItemLayout(index)}
            style={[styles.tab, { borderBottomColor: selected ? accentColor : 'transparent' }]}
            testID={`${testIdPrefix}-${keys[index] ?? index}`}
          >
            <AppText weight={selected ? 700 : 500} style={{ color: selected ? accentColor : colors.textSecondary }}>
              {label}
            </AppText>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

/**
 * Zero grow and shrink keep the scroll view at the height of its tabs, as it would otherwise
 * stretch within a column. Each tab has the 3-unit bottom border, transparent when unselected, so
 * labels do not shift when the selection moves.
 */
const styles = StyleSheet.create({
  scroll: { flexGrow: 0, flexShrink: 0 },
  tabs: { paddingHorizontal: 8 },
  tab: { minHeight: 48, paddingHorizontal: 14, justifyContent: 'center', borderBottomWidth: 3 },
});
