/*
 * Loads the browser picker on first use and sends camera and gallery requests through it.
 */
import { browserPicker } from '../browserModules';
import type { Picker } from './types';

export const picker = {
  requestCameraPermission: async () => true,
  takePhoto: async () => (await browserPicker.get()).pickFiles(1),
  pickImages: async (limit) => (await browserPicker.get()).pickFiles(limit),
} satisfies Picker;
