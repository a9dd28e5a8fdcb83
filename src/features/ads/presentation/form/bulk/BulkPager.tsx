/*
 * Draws the strip that shows where the seller is in a batch and lets them switch, add or remove
 * bikes. It keeps no state: the parent passes one chip state per bike, and presses go back as
 * zero-based positions for the parent to act on. The number of chips decides the heading, whether
 * the add button appears and whether bikes can be removed. While locked, the switch, add and
 * remove controls are all disabled.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { accentColor } from '@/core/theme/AppColorTokens';
import { useColors } from '@/core/theme/useColors';
import { AppText } from '@/shared/widgets/AppText';
import { stateProps } from '@/shared/widgets/stateProps';

import { maxBulkBikes } from './bulkBatch';

type Translate = (ar: string, en: string) => string;

/**
 * The flags are independent. A bike can be complete without having been visited, and the current
 * one can be complete or not.
 */
export interface BikeChipState {
  current: boolean;
  /**
   * Matters only for an incomplete bike: unvisited it stays neutral, visited it is flagged as an
   * error. This keeps a new batch from opening full of warnings.
   */
  visited: boolean;
  complete: boolean;
}

/**
 * Callbacks take positions in the chips array, so chips must be in the same order as the parent's
 * bikes.
 */
interface Props {
  chips: readonly BikeChipState[];
  /** Posting runs: the chips do not react. */
  locked: boolean;
  /**
   * Called for the current chip too, so the parent has to cope with a switch to the bike already
   * shown.
   */
  onSwitch: (index: number) => void;
  onAdd: () => void;
  /**
   * Only reports the wish to remove; the chip stays until the parent passes a shorter list.
   */
  onRemove: (index: number) => void;
  _t: Translate;
}

/** The "Posting n bikes" line and one numbered chip per bike, with the add chip while there is room. */
export function BulkPager({ chips, locked, onSwitch, onAdd, onRemove, _t }: Props) {
  // Chips are keyed by position, which works because BikeChip holds no state of its own. After a
  // removal the later chips simply take new props and renumber. Should a chip ever gain local
  // state, it would need a key tied to the bike, or that state would pass to its neighbour.
  const count = chips.length;
  return (
    <View style={styles.block}>
      <View style={styles.heading}>
        <MaterialCommunityIcons name="layers-outline" size={18} color={accentColor} />
        <AppText weight={700} style={styles.headingText}>
          {_t(`نشر ${count} دراجات`, `Posting ${count} bikes`)}
        </AppText>
      </View>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row} testID="bulk-pager">
        {chips.map((chip, index) => (
          <BikeChip key={index} number={index + 1} chip={chip} removable={count > 1} locked={locked} onPress={() => onSwitch(index)} onRemove={() => onRemove(index)} _t={_t} />
        ))}
        {count < maxBulkBikes ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={_t('إضافة دراجة', 'Add bike')}
            accessibilityState={{ disabled: locked }}
            disabled={locked}
            onPress={onAdd}
            style={styles.target}
            testID="bulk-add"
          >
            <View style={[styles.add, { borderColor: accentColor, opacity: locked ? 0.5 : 1 }]}>
              <MaterialCommunityIcons name="plus" size={20} color={accentColor} />
            </View>
          </Pressable>
        ) : null}
      </ScrollView>
    </View>
  );
}

/**
 * One bike's chip. The body and the remove button are siblings inside a plain View rather than
 * nested pressables, so each has its own role, label and test ID, and pressing the cross doesn't
 * also switch bikes.
 */
function BikeChip({
  number,
  chip,
  removable,
  locked,
  onPress,
  onRemove,
  _t,
}: {
  /**
   * One-based, used for the text, the labels and the test IDs: the chip at index 0 is bike-chip-1.
   */
  number: number;
  chip: BikeChipState;
  /**
   * False when the batch has a single bike, so the strip offers no way to empty it.
   */
  removable: boolean;
  locked: boolean;
  onPress: () => void;
  onRemove: () => void;
  _t: Translate;
}) {
  const colors = useColors();
  // Visited but unfinished. The current bike can be flagged as well.
  const flagged = chip.visited && !chip.complete;
  // Being current wins over being flagged, so a current unfinished bike gets the accent fill and
  // shows its problem only through the mark. The flagged border appends 66 to the error colour as
  // hex alpha, 102 of 255 or 40%, which needs that colour to be in six-digit #RRGGBB form.
  const look = chip.current
    ? { fill: accentColor, text: '#FFFFFF', border: accentColor }
    : flagged
      ? { fill: colors.errorBg, text: colors.error, border: `${colors.error}66` }
      : { fill: colors.surfaceAlt, text: colors.textSecondary, border: colors.border };
  // Complete and flagged exclude each other, so a chip shows one mark at most. An unvisited,
  // incomplete bike shows none.
  const mark = chip.complete ? 'complete' : flagged ? 'incomplete' : null;
  // The same choice as the mark, in words, since colour and icon say nothing to a screen reader.
  // It is joined to the label, as in "Bike 2, incomplete".
  const state = chip.complete ? _t('مكتملة', 'complete') : flagged ? _t('غير مكتملة', 'incomplete') : null;
  const label = _t(`الدراجة ${number}`, `Bike ${number}`);
  return (
    <View style={[styles.chip, { backgroundColor: look.fill, borderColor: look.border, opacity: locked ? 0.6 : 1 }]}>
      <Pressable
        accessibilityRole="tab"
        accessibilityLabel={state ? `${label}, ${state}` : label}
        {...stateProps({ selected: chip.current, disabled: locked }, 'tab')}
        disabled={locked}
        onPress={onPress}
        style={styles.chipBody}
        testID={`bike-chip-${number}`}
      >
        {mark === 'complete' ? <MaterialCommunityIcons name="check-circle" size={16} color={chip.current ? '#FFFFFF' : colors.success} testID={`bike-chip-${number}-complete`} /> : null}
        {mark === 'incomplete' ? (
          // On the current chip's accent fill the red mark sits on a disc of the surface, where it reads.
          <View style={chip.current ? [styles.markDisc, { backgroundColor: colors.surface }] : null}>
            <MaterialCommunityIcons name="alert-circle" size={16} color={colors.error} testID={`bike-chip-${number}-incomplete`} />
          </View>
        ) : null}
        <AppText weight={700} font="latin" style={[styles.number, { color: look.text }]}>
          {number}
        </AppText>
      </Pressable>
      {removable ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={_t(`حذف الدراجة ${number}`, `Remove Bike ${number}`)}
          accessibilityState={{ disabled: locked }}
          disabled={locked}
          onPress={onRemove}
          hitSlop={{ left: 4, right: 4 }}
          style={styles.close}
          testID={`bike-chip-${number}-remove`}
        >
          <MaterialCommunityIcons name="close" size={14} color={look.text} />
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The add circle is drawn at 40 inside a 48 target, so the pressable area is larger than what is
 * seen. The mark disc's radius of 8 is half the 16 icon, which makes it a circle.
 */
const styles = StyleSheet.create({
  markDisc: { borderRadius: 8 },
  block: { paddingHorizontal: 16, paddingBottom: 4 },
  heading: { flexDirection: 'row', alignItems: 'center', gap: 6, marginBottom: 6 },
  headingText: { color: accentColor, fontSize: 14, lineHeight: 21 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 2 },
  chip: { flexDirection: 'row', alignItems: 'center', minHeight: 48, borderRadius: 24, borderWidth: 1, paddingHorizontal: 4 },
  chipBody: { flexDirection: 'row', alignItems: 'center', gap: 4, minHeight: 48, minWidth: 48, paddingHorizontal: 10, justifyContent: 'center' },
  number: { fontSize: 15, lineHeight: 22 },
  // As tall as the chip, so the mark is a full target also where hit slop does not reach (the web).
  close: { width: 40, height: 48, alignItems: 'center', justifyContent: 'center' },
  target: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  add: { width: 40, height: 40, borderRadius: 20, borderWidth: 1.5, borderStyle: 'dashed', alignItems: 'center', justifyContent: 'center' },
});
