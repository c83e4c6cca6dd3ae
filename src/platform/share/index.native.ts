/*
 * Writes a PDF or CSV into the cache directory under the name the receiver should see, then opens
 * the share sheet on it. Both paths end in `offer`.
 */
import { File, Paths } from 'expo-file-system';
import { printToFileAsync } from 'expo-print';
import { isAvailableAsync, shareAsync } from 'expo-sharing';

import type { Share } from './types';

async function offer(file: File, mimeType: string, UTI: string): Promise<void> {
  if (!(await isAvailableAsync())) throw new Error('Este teléfono no permite compartir archivos.');
  // Android goes by the MIME type and iOS by the UTI, so both are given.
  await shareAsync(file.uri, { mimeType, UTI });
}

export const share = {
  async sharePdf(html, fileName) {
    const { uri } = await printToFileAsync({ html });
    // The printer names its file at random; the partner receiving it should read what it is.
    const named = new File(Paths.cache, fileName);
    // Overwriting lets a document be shared again under a name that is already in the cache.
    await new File(uri).move(named, { overwrite: true });
    await offer(named, 'application/pdf', 'com.adobe.pdf');
  },
  async shareCsv(text, fileName) {
    const file = new File(Paths.cache, fileName);
    file.create({ overwrite: true });
    file.write(text);
    await offer(file, 'text/csv', 'public.comma-separated-values-text');
  },
} satisfies Share;
