import type { ImagePickerResult } from 'expo-image-picker';
import type { PickResult } from './types';

/** The picker's answer reduced to what the app reads, keeping at most `limit` images. */
export function pickResult(result: ImagePickerResult, limit: number): PickResult {
  if (result.canceled || result.assets.length === 0) return { cancelled: true };
  const images = result.assets
    .slice(0, limit)
    .map(({ uri, width, height }) => ({ uri, width, height }));
  return { cancelled: false, images };
}
