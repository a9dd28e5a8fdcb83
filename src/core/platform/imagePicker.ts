import { launchImageLibraryAsync } from 'expo-image-picker';

import { createAdapterSlot } from './adapterSlot';

/** A photo the user picked, ready to become an upload part. */
export interface PickedImage {
  uri: string;
  /** The file's own name where the platform knows it. */
  fileName: string | null;
  mimeType: string | null;
}

export interface PickImagesOptions {
  /** Several photos in one go, or exactly one. */
  multiple: boolean;
  /** Most photos to take when `multiple`; ignored otherwise. */
  limit?: number;
  /** Compression, 0..1. */
  quality: number;
}

/** The system photo picker. */
export interface ImagePickerAdapter {
  /** The picked photos, in the order picked; empty when the user closed the picker. */
  pickImages(options: PickImagesOptions): Promise<PickedImage[]>;
}

const systemPicker: ImagePickerAdapter = {
  pickImages: async ({ multiple, limit, quality }) => {
    // Android's photo picker needs no storage permission.
    const result = await launchImageLibraryAsync({
      mediaTypes: ['images'],
      allowsMultipleSelection: multiple,
      selectionLimit: multiple ? (limit ?? 0) : 1,
      quality,
    });
    if (result.canceled) return [];
    return result.assets.map((asset) => ({
      uri: asset.uri,
      fileName: asset.fileName ?? null,
      mimeType: asset.mimeType ?? null,
    }));
  },
};

export const imagePickerSlot = createAdapterSlot<ImagePickerAdapter>(systemPicker);

export function pickImages(options: PickImagesOptions): Promise<PickedImage[]> {
  return imagePickerSlot.get().pickImages(options);
}
