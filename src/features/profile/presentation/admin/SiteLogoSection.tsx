/*
 * Shows the site logo card of the admin settings: a tappable preview box, a button that does the
 * same as the box, and the accepted formats. The component holds no state; the parent supplies the
 * settings, the picked file and the upload flag, and does the picking in `onPick`. On each render
 * `logoPreviewUri` settles which image to show, and the box then chooses between spinner, image
 * and placeholder, in that order.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Image } from 'expo-image';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { asText } from '@/core/network/json';
import type { JsonMap } from '@/core/network/json';
import { accentColor } from '@/core/theme/AppColorTokens';
import { useColors } from '@/core/theme/useColors';
import { fixUrl } from '@/core/utils/fixUrl';
import { AppText } from '@/shared/widgets/AppText';

import { FilledButton, Section } from '../widgets/ProfileKit';

/** What the logo box shows: the picked file, else the raster logo, else the stored one; null for none. */
export function logoPreviewUri(pickedUri: string | null, settings: JsonMap): string | null {
  // A picked file wins over anything stored, so the administrator sees the new choice before the
  // settings change. Its URI is returned untouched, while stored addresses go through `fixUrl`.
  if (pickedUri !== null) return pickedUri;
  // A missing value and an empty string are treated alike, so an empty raster address falls
  // through to `site_logo_url`, and two empty ones give null, which brings up the placeholder.
  const raster = asText(settings.site_logo_raster_url) ?? '';
  if (raster !== '') return fixUrl(raster);
  const logo = asText(settings.site_logo_url) ?? '';
  return logo !== '' ? fixUrl(logo) : null;
}

interface Props {
  readonly settings: JsonMap;
  readonly pickedUri: string | null;
  /**
   * While true, the box ignores presses and the button is disabled, so `onPick` is not started
   * again from here during an upload.
   */
  readonly uploading: boolean;
  readonly isArabic: boolean;
  readonly onPick: () => void;
}

export function SiteLogoSection({ settings, pickedUri, uploading, isArabic, onPick }: Props) {
  const colors = useColors();
  const _t = (ar: string, en: string) => (isArabic ? ar : en);
  const uri = logoPreviewUri(pickedUri, settings);
  return (
    <Section title={_t('شعار الموقع', 'Site Logo')} isArabic={isArabic} look="admin">
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={_t('تغيير الشعار', 'Change Logo')}
        onPress={uploading ? undefined : onPick}
        style={[styles.box, { backgroundColor: colors.surfaceAlt, borderColor: colors.border }]}
        testID="logo-box"
      >
        {uploading ? (
          <ActivityIndicator color={accentColor} testID="logo-uploading" />
        ) : uri !== null ? (
          <Image source={{ uri }} style={styles.logo} contentFit="contain" accessibilityIgnoresInvertColors testID="logo-preview" />
        ) : (
          <View style={styles.placeholder} testID="logo-placeholder">
            <MaterialCommunityIcons name="image-outline" size={36} color={colors.border} />
            <AppText style={[styles.hint, { color: colors.textSecondary }]}>{_t('اضغط لرفع الشعار', 'Tap to upload logo')}</AppText>
          </View>
        )}
      </Pressable>
      <FilledButton label={_t('تغيير الشعار', 'Change Logo')} onPress={onPick} busy={false} disabled={uploading} isArabic={isArabic} height={48} icon="upload" testID="logo-change" />
      <AppText style={[styles.hint, styles.center, { color: colors.textSecondary }]}>
        {_t('الصيغ المقبولة: PNG · JPG · WebP — الحد 2 MB', 'Accepted: PNG · JPG · WebP — max 2 MB')}
        {'\n'}
        {_t('الأفضل: 800 × 200 بكسل، الشعار يملأ الصورة بلا مساحة بيضاء', 'Best: 800 × 200 px, logo fills entire image with no white border')}
      </AppText>
    </Section>
  );
}

/**
 * The box has a fixed height, so the card does not jump when spinner, image and placeholder
 * replace each other. The logo's percentages are relative to that box, and `contain` fits the
 * whole image inside them without cropping.
 */
const styles = StyleSheet.create({
  box: { height: 120, borderRadius: 12, borderWidth: 1, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  logo: { width: '90%', height: '80%', borderRadius: 8 },
  placeholder: { alignItems: 'center', gap: 6 },
  hint: { fontSize: 12, lineHeight: 19 },
  center: { textAlign: 'center' },
});
