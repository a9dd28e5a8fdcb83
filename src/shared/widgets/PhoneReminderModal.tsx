/*
 * Decides once per mount whether to ask for phone verification, then runs a bottom sheet through
 * that single showing. The first non-null phoneVerified goes through shouldShowPhoneReminder,
 * which reads AppStorage for the user; a yes presents the sheet and arms a back-button handler.
 * Either button of ReminderCard goes through close, which stores the dismissal before the sheet
 * goes away, and the verify button then continues to onAddPhone. The system back skips the storage
 * step, so the next mount may ask again.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { BottomSheetModal, BottomSheetView, type BottomSheetBackdropProps } from '@gorhom/bottom-sheet';
import { useCallback, useEffect, useRef, useState } from 'react';
import { BackHandler, Pressable, StyleSheet, View } from 'react-native';

import { AppStorage } from '@/core/storage/AppStorage';
import { accentColor, accentShade } from '@/core/theme/AppColorTokens';
import { useColors } from '@/core/theme/useColors';

import { AppText } from './AppText';
import { SheetBackdrop, useSheetLabel } from './SheetBackdrop';

/** The reminder is due for an unverified phone once the last dismissal is 24 hours old. */
export function shouldShowPhoneReminder(phoneVerified: boolean, userId: number): boolean {
  // A verified phone settles the answer before storage is read.
  if (phoneVerified) return false;
  // No clock is read here; the answer rests wholly on what AppStorage reports for this user id.
  return !AppStorage.isPhoneReminderDismissed(userId);
}

interface Props {
  readonly userId: number;
  /** From the freshly read profile; null while it is not known yet. */
  readonly phoneVerified: boolean | null;
  readonly onAddPhone: () => void;
}

/**
 * Asks a signed-in user without a verified phone to verify one. Render it once the profile has
 * been read; it decides by itself whether to show, and both buttons silence it for 24 hours.
 */
export function PhoneReminderModal({ userId, phoneVerified, onAddPhone }: Props) {
  const ref = useRef<BottomSheetModal>(null);
  // Lets close find out, after its storage write, whether the component is still there.
  const mounted = useRef(true);
  // A latch kept in a ref, so setting it causes no render. Once true it stays so until unmount,
  // and later changes of phoneVerified or userId do not present the sheet again.
  const decided = useRef(false);
  // Drives only the back-button subscription; the sheet itself is opened and closed through the
  // ref.
  const [shown, setShown] = useState(false);
  const sheetLabel = useSheetLabel();
  // The empty dependency list keeps one component identity across renders; a new function each
  // time would make React remount the backdrop.
  const backdrop = useCallback(
    (props: BottomSheetBackdropProps) => <SheetBackdrop {...props} pressBehavior="none" />,
    [],
  );

  useEffect(() => {
    // Set on every setup, not just through the initial ref value: in development Strict Mode runs
    // the cleanup and then the effect again on the same ref, which would otherwise stay false and
    // make close stop early.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    // The null test must come before the latch is set. With null then false, the first run leaves
    // the latch open and the second presents the sheet; latching on null would use up the only
    // decision before the profile is known.
    if (phoneVerified === null || decided.current) return;
    decided.current = true;
    if (!shouldShowPhoneReminder(phoneVerified, userId)) return;
    ref.current?.present();
    // Set only when the sheet was presented, so back presses are left alone for users who see no
    // reminder.
    setShown(true);
  }, [phoneVerified, userId]);

  // Neither a tap outside nor a drag closes it; the system back does, and records nothing.
  useEffect(() => {
    if (!shown) return;
    // Returning true marks the press as handled, so it closes the sheet without also navigating
    // back or leaving the app.
    const back = BackHandler.addEventListener('hardwareBackPress', () => {
      ref.current?.dismiss();
      return true;
    });
    // Runs when shown turns false or the component unmounts, so the handler does not go on
    // swallowing back presses after the sheet has gone.
    return () => back.remove();
  }, [shown]);

  // The write is awaited first, so the dismissal is stored before onAddPhone can move the user
  // elsewhere. If the component unmounts during the write, the dismissal still counts but neither
  // the sheet nor the callback is touched.
  const close = async (then?: () => void) => {
    await AppStorage.setPhoneReminderDismissed(userId);
    if (!mounted.current) return;
    ref.current?.dismiss();
    then?.();
  };

  // Both ways of closing end in onDismiss, which resets shown and thereby removes the back
  // handler. The sheet's own background is transparent because the card inside draws the surface,
  // corners and shadow.
  return (
    <BottomSheetModal
      ref={ref}
      enableDynamicSizing
      enablePanDownToClose={false}
      enableContentPanningGesture={false}
      enableHandlePanningGesture={false}
      handleComponent={null}
      backdropComponent={backdrop}
      accessibilityLabel={sheetLabel}
      backgroundStyle={styles.transparent}
      onDismiss={() => setShown(false)}
    >
      <BottomSheetView>
        <ReminderCard onAddPhone={() => void close(onAddPhone)} onLater={() => void close()} />
      </BottomSheetView>
    </BottomSheetModal>
  );
}

/**
 * Holds the visible content and its language switch; it knows nothing of storage or the sheet and
 * reports the two choices through its callbacks.
 */
function ReminderCard({ onAddPhone, onLater }: { onAddPhone: () => void; onLater: () => void }) {
  const colors = useColors();
  // The sheet keeps a language of its own, started from the stored one; the app's stays as it is.
  const [isArabic, setIsArabic] = useState(() => AppStorage.getLocale() === 'ar');
  const _t = (ar: string, en: string) => (isArabic ? ar : en);
  // Handed to the translated AppText elements so that they follow the card's language, not the
  // app's.
  const lang = isArabic ? 'ar' : 'en';
  // Each text also serves as its React key below, so the entries must differ from one another in
  // both languages.
  const points = [
    _t('يتيح رقم الجوال الموثّق للمشترين التواصل معك مباشرةً بخصوص إعلاناتك.', 'A verified phone number lets buyers contact you directly about your ads.'),
    _t('لن تتمكن من نشر إعلان حتى يتم توثيق رقم جوالك.', "You won't be able to post an ad until your phone number is verified."),
    _t('الأمر يستغرق دقيقة واحدة فقط — سنرسل لك رمزًا مكونًا من 6 أرقام عبر رسالة نصية.', "It only takes a minute — we'll text you a 6-digit code."),
  ];
  // Direction is set on the card itself, so its rows mirror when the switch is pressed while the
  // page behind keeps its layout. The switch names the language it leads to, not the current one.
  return (
    <View style={[styles.card, { backgroundColor: colors.surface, direction: isArabic ? 'rtl' : 'ltr' }]} testID="phone-reminder">
      <View style={styles.header}>
        <View style={styles.headerIcon}>
          <MaterialCommunityIcons name="phone" size={20} color="#FFFFFF" />
        </View>
        <AppText lang={lang} weight={800} style={styles.title} accessibilityRole="header">
          {_t('وثّق رقم جوالك', 'Verify Your Phone Number')}
        </AppText>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={_t('English', 'العربية')}
          onPress={() => setIsArabic((v) => !v)}
          hitSlop={10}
          style={styles.langPill}
        >
          <AppText font="latin" weight={700} style={styles.langText}>
            {isArabic ? 'EN' : 'ع'}
          </AppText>
        </Pressable>
      </View>
      <View style={styles.body}>
        {points.map((point) => (
          <View key={point} style={styles.point}>
            <View style={styles.check}>
              <MaterialCommunityIcons name="check" size={12} color={colors.accentText} />
            </View>
            <AppText lang={lang} style={[styles.pointText, { color: colors.textSecondary }]}>
              {point}
            </AppText>
          </View>
        ))}
      </View>
      <View style={styles.buttons}>
        <Pressable accessibilityRole="button" accessibilityLabel={_t('توثيق رقم الجوال', 'Verify Phone Number')} onPress={onAddPhone} style={[styles.button, styles.filled]}>
          <AppText lang={lang} weight={700} style={styles.filledText}>
            {_t('توثيق رقم الجوال', 'Verify Phone Number')}
          </AppText>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={_t('تذكيري لاحقاً', 'Remind Me Later')}
          onPress={onLater}
          style={[styles.button, styles.outlined, { borderColor: colors.border }]}
        >
          <AppText lang={lang} weight={600} style={[styles.outlinedText, { color: colors.textSecondary }]}>
            {_t('تذكيري لاحقاً', 'Remind Me Later')}
          </AppText>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The check circle's tint appends two hex digits of alpha to accentColor: 1F is 31 of 255, about
 * 12% opacity. This works only while accentColor is a six-digit hex string.
 */
const styles = StyleSheet.create({
  transparent: { backgroundColor: 'transparent' },
  card: {
    marginHorizontal: 12,
    marginBottom: 24,
    borderRadius: 20,
    overflow: 'hidden',
    shadowColor: '#000000',
    shadowOpacity: 0.15,
    shadowOffset: { width: 0, height: 8 },
    shadowRadius: 12,
    elevation: 8,
  },
  header: { backgroundColor: accentColor, flexDirection: 'row', alignItems: 'center', padding: 16, gap: 12 },
  headerIcon: { width: 40, height: 40, borderRadius: 20, backgroundColor: accentShade, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, color: '#FFFFFF', fontSize: 17, lineHeight: 22 },
  langPill: {
    backgroundColor: accentShade,
    borderColor: 'rgba(255,255,255,0.4)',
    borderWidth: 1,
    borderRadius: 100,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  langText: { color: '#FFFFFF', fontSize: 12, lineHeight: 16 },
  body: { paddingHorizontal: 16, paddingTop: 16, gap: 12 },
  point: { flexDirection: 'row', alignItems: 'flex-start', gap: 10 },
  check: { width: 20, height: 20, borderRadius: 10, backgroundColor: `${accentColor}1F`, alignItems: 'center', justifyContent: 'center', marginTop: 1 },
  pointText: { flex: 1, fontSize: 13, lineHeight: 20 },
  buttons: { flexDirection: 'row', gap: 8, paddingHorizontal: 16, paddingTop: 12, paddingBottom: 16 },
  button: { flex: 1, minHeight: 48, borderRadius: 12, paddingVertical: 14, paddingHorizontal: 8, alignItems: 'center', justifyContent: 'center' },
  filled: { backgroundColor: accentColor },
  filledText: { color: '#FFFFFF', fontSize: 14, lineHeight: 20, textAlign: 'center' },
  outlined: { borderWidth: 1.5 },
  outlinedText: { fontSize: 14, lineHeight: 20, textAlign: 'center' },
});
