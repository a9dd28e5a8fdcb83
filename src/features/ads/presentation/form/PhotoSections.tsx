/*
 * Shows an ad's photos as horizontal strips of thumbnails, and a dashed box that starts a new
 * pick. Stored photos are removed by photo object and picked ones by index, but both strips draw
 * their items through Thumbnail. Neither strip keeps a photo list: a press is passed to the
 * caller, and the strip changes when new props arrive. The only state here is whether a
 * thumbnail's image failed to load.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Image } from 'expo-image';
import { useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { StoredPhoto } from '@/api/ads/models/AdPrefill';
import type { PickedImage } from '@/core/platform/imagePicker';
import { accentColor } from '@/core/theme/AppColorTokens';
import { accentShade } from '@/core/theme/AppColorTokens';
import { useColors } from '@/core/theme/useColors';
import { AppText } from '@/shared/widgets/AppText';

import { maxAdPhotos } from './adFormModel';

type Translate = (ar: string, en: string) => string;

/**
 * Draws one photo for either strip. While removing is true the button refuses presses, so the same
 * removal is not asked for twice, and a spinner replaces the cross. The button is 24 wide and
 * hitSlop adds 12 on each side, 24 + 12 + 12 = 48, as far as the parent's bounds let touches
 * through.
 */
function Thumbnail({ uri, cover, removeLabel, onRemove, removing, _t }: { uri: string; cover: boolean; removeLabel: string; onRemove: () => void; removing: boolean; _t: Translate }) {
  const colors = useColors();
  // Nothing sets this back to false, so the broken-image icon stays until the thumbnail is mounted
  // again. The key given by the parent strip decides when that happens.
  const [failed, setFailed] = useState(false);
  return (
    <View style={[styles.thumb, { backgroundColor: colors.surfaceAlt }]}>
      {failed ? (
        <View style={styles.center}>
          <MaterialCommunityIcons name="image-broken-variant" size={28} color={colors.textSecondary} />
        </View>
      ) : (
        <Image source={{ uri }} contentFit="cover" style={styles.fill} onError={() => setFailed(true)} />
      )}
      {cover ? (
        <View style={styles.cover}>
          <AppText weight={700} style={styles.coverText}>
            {_t('الغلاف', 'Cover')}
          </AppText>
        </View>
      ) : null}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={removeLabel}
        accessibilityState={{ disabled: removing, busy: removing }}
        disabled={removing}
        onPress={onRemove}
        hitSlop={12}
        style={[styles.remove, { backgroundColor: colors.surface }]}
      >
        {removing ? <ActivityIndicator size="small" color={accentColor} /> : <MaterialCommunityIcons name="close" size={16} color={colors.error} />}
      </Pressable>
    </View>
  );
}

/** The ad's photos already on the server; each goes at once when removed. */
export function StoredPhotosStrip({ photos, totalCount, deletingId, onDelete, _t }: { photos: readonly StoredPhoto[]; totalCount: number; deletingId: number | null; onDelete: (photo: StoredPhoto) => void; _t: Translate }) {
  // Keys are photo ids, so after a deletion the remaining thumbnails stay mounted with their load
  // state, while the index-based cover badge and spoken numbers move up. The count line shows
  // totalCount, not photos.length, so the caller decides what counts toward the limit. A null
  // deletingId matches no photo, and no spinner is shown.
  const colors = useColors();
  return (
    <View style={styles.block}>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.strip} testID="stored-photos">
        {photos.map((photo, index) => (
          <Thumbnail
            key={photo.id}
            uri={photo.url}
            cover={index === 0}
            removing={photo.id === deletingId}
            removeLabel={_t(`حذف الصورة ${index + 1}`, `Delete photo ${index + 1}`)}
            onRemove={() => onDelete(photo)}
            _t={_t}
          />
        ))}
      </ScrollView>
      <AppText style={[styles.count, { color: colors.textSecondary }]}>
        {_t(`${totalCount}/${maxAdPhotos} صور`, `${totalCount}/${maxAdPhotos} photos`)}
      </AppText>
    </View>
  );
}

/** The gallery box and the photos picked on this page. */
export function PhotoPicker({ images, onPick, onRemove, _t }: { images: readonly PickedImage[]; onPick: () => void; onRemove: (index: number) => void; _t: Translate }) {
  const colors = useColors();
  const selectLabel = _t('اختر الصور', 'Select Photos');
  // The index is part of each key because a file picked twice would otherwise give two equal keys.
  // Removing index 0 therefore changes the keys of the later photos, and their thumbnails mount
  // afresh. With no picked photos the strip and its count line are left out, and only the box
  // remains.
  return (
    <View>
      <Pressable accessibilityRole="button" accessibilityLabel={selectLabel} onPress={onPick} style={styles.pickBox} testID="photo-picker">
        <View style={styles.pickTile}>
          <MaterialCommunityIcons name="image-plus" size={28} color={colors.accentText} />
        </View>
        <AppText style={[styles.pickText, { color: colors.textSecondary }]}>{_t('حتى 10 صور — الصورة الأولى هي الغلاف', 'Up to 10 photos — first photo is the cover')}</AppText>
        <View style={styles.pickButton}>
          <MaterialCommunityIcons name="upload" size={18} color={colors.accentText} />
          <AppText weight={600} style={{ color: colors.accentText }}>
            {selectLabel}
          </AppText>
        </View>
      </Pressable>
      {images.length > 0 ? (
        <View style={styles.block}>
          <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.strip} testID="picked-photos">
            {images.map((image, index) => (
              <Thumbnail
                key={`${image.uri}-${index}`}
                uri={image.uri}
                cover={index === 0}
                removing={false}
                removeLabel={_t(`إزالة الصورة المختارة ${index + 1}`, `Remove picked photo ${index + 1}`)}
                onRemove={() => onRemove(index)}
                _t={_t}
              />
            ))}
          </ScrollView>
          <AppText style={[styles.count, { color: colors.textSecondary }]}>
            {_t(`${images.length}/${maxAdPhotos} صور مختارة`, `${images.length}/${maxAdPhotos} photos selected`)}
          </AppText>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The strip's height is the 90-point thumbnail plus its vertical padding, 90 + 3 + 3 = 96, so
 * these change together. start and end follow the layout direction, which puts the badge and the
 * remove button on mirrored sides in a right-to-left layout. The two hex digits added to
 * accentColor are its opacity (4D is 77 / 255, about 30%), which works only while accentColor is a
 * six-digit hex colour.
 */
const styles = StyleSheet.create({
  block: { marginBottom: 12 },
  strip: { gap: 10, paddingVertical: 3, height: 96, alignItems: 'center' },
  thumb: { width: 90, height: 90, borderRadius: 12, overflow: 'hidden' },
  fill: { width: '100%', height: '100%' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  cover: { position: 'absolute', bottom: 6, start: 6, backgroundColor: accentShade, borderRadius: 6, paddingHorizontal: 6 },
  coverText: { color: '#FFFFFF', fontSize: 10, lineHeight: 16 },
  remove: { position: 'absolute', top: 4, end: 4, width: 24, height: 24, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  count: { fontSize: 12, lineHeight: 18, marginTop: 6 },
  pickBox: {
    borderRadius: 14,
    borderWidth: 1.5,
    borderStyle: 'dashed',
    borderColor: `${accentColor}4D`,
    backgroundColor: `${accentColor}0D`,
    alignItems: 'center',
    padding: 16,
    gap: 10,
    marginBottom: 12,
  },
  pickTile: { width: 56, height: 56, borderRadius: 14, backgroundColor: `${accentColor}1F`, alignItems: 'center', justifyContent: 'center' },
  pickText: { fontSize: 12, lineHeight: 18, textAlign: 'center' },
  pickButton: { flexDirection: 'row', alignItems: 'center', gap: 6, borderWidth: 1, borderColor: accentColor, borderRadius: 20, paddingHorizontal: 16, minHeight: 40 },
});
