/*
 * Opens the phone's camera and gallery through expo-image-picker and passes both answers to
 * `pickResult`, which turns them into the app's own result.
 */
import * as ImagePicker from 'expo-image-picker';
import { pickResult } from './result';
import type { Picker } from './types';

const IMAGES: ImagePicker.ImagePickerOptions = { mediaTypes: ['images'], quality: 1, exif: false };

export const picker = {
  requestCameraPermission: async () => (await ImagePicker.requestCameraPermissionsAsync()).granted,
  takePhoto: async () => pickResult(await ImagePicker.launchCameraAsync(IMAGES), 1),
  // A limit of 1 turns multiple selection off; 5 turns it on and is also the picker's own maximum.
  pickImages: async (limit) =>
    pickResult(
      await ImagePicker.launchImageLibraryAsync({
        ...IMAGES,
        allowsMultipleSelection: limit > 1,
        selectionLimit: limit,
      }),
      limit,
    ),
} satisfies Picker;
