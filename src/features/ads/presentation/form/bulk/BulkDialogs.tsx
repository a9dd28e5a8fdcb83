/*
 * Asks the two questions around a batch of bikes: how many it holds, and whether one may go. Each
 * dialog is drawn through a Portal and controlled by its caller: a prop opens it, and the result
 * comes back through a single onAnswer callback. Neither dialog closes itself or changes the
 * batch, so the caller has to clear the opening prop once it has the answer. Dismissing gives the
 * same answer as Cancel, which leaves callers one path for "no".
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Portal } from 'react-native-paper';

import { accentColor } from '@/core/theme/AppColorTokens';
import { useColors } from '@/core/theme/useColors';
import { AppDialog } from '@/shared/widgets/AppDialog';
import { AppText } from '@/shared/widgets/AppText';

import { maxBulkBikes, minBulkBikes } from './bulkBatch';

type Translate = (ar: string, en: string) => string;

/**
 * Cancel and confirm row shared by both dialogs. The given texts serve as visible label and
 * accessibility label at once, so the two can't drift apart. The confirm colour is a parameter
 * because removing uses the error colour while starting a batch uses the accent.
 */
function DialogActions({ cancel, confirm, confirmColor, onCancel, onConfirm }: { cancel: string; confirm: string; confirmColor: string; onCancel: () => void; onConfirm: () => void }) {
  const colors = useColors();
  return (
    <View style={styles.actions}>
      <Pressable accessibilityRole="button" accessibilityLabel={cancel} onPress={onCancel} style={styles.action}>
        <AppText weight={600} style={{ color: colors.textSecondary }}>
          {cancel}
        </AppText>
      </Pressable>
      <Pressable accessibilityRole="button" accessibilityLabel={confirm} onPress={onConfirm} style={styles.action}>
        <AppText weight={700} style={{ color: confirmColor }}>
          {confirm}
        </AppText>
      </Pressable>
    </View>
  );
}

/**
 * Round plus or minus button. The disabled flag drives the press handling, the accessibility state
 * and the faded look together, so keep all three on the same flag.
 */
function StepButton({ icon, label, disabled, onPress }: { icon: 'minus' | 'plus'; label: string; disabled: boolean; onPress: () => void }) {
  const colors = useColors();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={[styles.step, { borderColor: disabled ? colors.border : accentColor, opacity: disabled ? 0.5 : 1 }]}
    >
      <MaterialCommunityIcons name={icon} size={24} color={disabled ? colors.textSecondary : accentColor} />
    </Pressable>
  );
}

/** Asks how many bikes the batch holds, 2 to 10; the count starts at 2 each time it opens. */
export function BulkCountDialog({ visible, onAnswer, _t }: { visible: boolean; onAnswer: (count: number | null) => void; _t: Translate }) {
  // Closing swaps the content for null, which unmounts CountBody and drops its count.
  const colors = useColors();
  return (
    <Portal>
      <AppDialog visible={visible} onDismiss={() => onAnswer(null)} style={[styles.dialog, { backgroundColor: colors.surface }]}>
        {visible ? <CountBody onAnswer={onAnswer} _t={_t} /> : null}
      </AppDialog>
    </Portal>
  );
}

/**
 * Holds the count in its own state instead of in BulkCountDialog, which stays mounted between
 * openings. A fresh mount runs useState again, and that is what resets the number; moving the
 * state up would carry over the old choice.
 */
function CountBody({ onAnswer, _t }: { onAnswer: (count: number | null) => void; _t: Translate }) {
  const colors = useColors();
  // The buttons change this through updater functions that clamp as well as being disabled at the
  // limits. The disabled flag comes from the last render, so two quick presses at 9 can both run:
  // the first gives 10, the second Math.min(10, 11), again 10.
  const [count, setCount] = useState(minBulkBikes);
  return (
    <View style={styles.body} testID="bulk-count-dialog">
      <AppText variant="subtitle" weight={700} accessibilityRole="header" style={{ color: colors.textPrimary }}>
        {_t('كم عدد الدراجات؟', 'How many bikes?')}
      </AppText>
      <View style={styles.counter}>
        <StepButton icon="minus" label={_t('أقل', 'Fewer')} disabled={count <= minBulkBikes} onPress={() => setCount((n) => Math.max(minBulkBikes, n - 1))} />
        <AppText weight={800} font="latin" style={[styles.count, { color: colors.textPrimary }]} testID="bulk-count">
          {count}
        </AppText>
        <StepButton icon="plus" label={_t('أكثر', 'More')} disabled={count >= maxBulkBikes} onPress={() => setCount((n) => Math.min(maxBulkBikes, n + 1))} />
      </View>
      <DialogActions cancel={_t('إلغاء', 'Cancel')} confirm={_t('بدء', 'Start')} confirmColor={accentColor} onCancel={() => onAnswer(null)} onConfirm={() => onAnswer(count)} />
    </View>
  );
}

/** Asks before a bike's data goes. */
export function RemoveBikeDialog({ bike, onAnswer, _t }: { bike: number | null; onAnswer: (remove: boolean) => void; _t: Translate }) {
  // The bike prop is a zero-based index, and null means closed. The comparison is against null
  // rather than by truthiness because index 0 is a valid bike.
  const colors = useColors();
  // While the dialog fades out it keeps naming the bike it asked about.
  const asked = useRef(0);
  // Written only for a real index. With bike 2 the ref holds 2 and the title says 3; when bike
  // turns null the ref still holds 2, so the title doesn't change under the closing animation.
  if (bike !== null) asked.current = bike;
  // People count from 1, the batch from 0.
  const number = asked.current + 1;
  return (
    <Portal>
      <AppDialog visible={bike !== null} onDismiss={() => onAnswer(false)} style={[styles.dialog, { backgroundColor: colors.surface }]}>
        <View style={styles.body} testID="remove-bike-dialog">
          <AppText variant="subtitle" weight={700} accessibilityRole="header" style={{ color: colors.textPrimary }}>
            {_t(`حذف الدراجة ${number}؟`, `Remove Bike ${number}?`)}
          </AppText>
          <AppText style={{ color: colors.textSecondary }}>{_t('سيتم حذف جميع بيانات هذه الدراجة.', "This bike's data will be deleted.")}</AppText>
          <DialogActions cancel={_t('إلغاء', 'Cancel')} confirm={_t('حذف', 'Remove')} confirmColor={colors.error} onCancel={() => onAnswer(false)} onConfirm={() => onAnswer(true)} />
        </View>
      </AppDialog>
    </Portal>
  );
}

/**
 * The actions and step buttons are at least 48 high to stay easy to hit. The count has a minimum
 * width so the plus and minus buttons don't shift when it goes from 9 to 10.
 */
const styles = StyleSheet.create({
  dialog: { borderRadius: 20 },
  body: { paddingHorizontal: 24, paddingTop: 8, gap: 16 },
  counter: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 24 },
  step: { width: 48, height: 48, borderRadius: 24, borderWidth: 1.5, alignItems: 'center', justifyContent: 'center' },
  count: { fontSize: 40, lineHeight: 52, minWidth: 56, textAlign: 'center' },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
  action: { minHeight: 48, minWidth: 64, paddingHorizontal: 12, alignItems: 'center', justifyContent: 'center' },
});
