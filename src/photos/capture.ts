import type { PickedImage, Picker } from '../platform/picker/types';
import { LIMIT_TEXTS, MAX_INVOICE_PHOTOS } from './limits';
import { PLError } from '../core/PLError';

export { MAX_INVOICE_PHOTOS };

export type CaptureSource = 'camera' | 'gallery';

/**
 * Takes or chooses photos for the invoice that already holds `current` of them, and gives the
 * prepared ones to append; none when the person cancelled.
 */
export async function capturePhotos(
  source: CaptureSource,
  current: number,
  picker: Picker,
  prepareImages: (picked: PickedImage[]) => Promise<string[]>,
): Promise<string[]> {
  if (current >= MAX_INVOICE_PHOTOS) throw new PLError(LIMIT_TEXTS.invoiceFull, 'DATOS_INVALIDOS');
  if (source === 'camera' && !(await picker.requestCameraPermission())) {
    throw new PLError('Permite el acceso a la cámara o elige de la galería.', 'DATOS_INVALIDOS');
  }
  const picked =
    source === 'camera'
      ? await picker.takePhoto()
      : await picker.pickImages(MAX_INVOICE_PHOTOS - current);
  if (picked.cancelled) return [];
  return prepareImages(picked.images);
}

/** The invoice's photos after adding `more`, never past the limit. */
export function withPhotos(current: readonly string[], more: readonly string[]): string[] {
  return [...current, ...more].slice(0, MAX_INVOICE_PHOTOS);
}
