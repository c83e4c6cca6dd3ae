import * as ImagePicker from 'expo-image-picker';
import { pickResult } from './result';
import type { PickResult } from './types';

// A browser has no camera screen of its own: the picker's file input serves both sources, and
// since it knows no selection limit, the images past the limit are dropped here.
export function pickFiles(limit: number): Promise<PickResult> {
  return ImagePicker.launchImageLibraryAsync({
    mediaTypes: ['images'],
    allowsMultipleSelection: limit > 1,
  }).then((result) => pickResult(result, limit));
}
