/*
 * Pins the Spanish messages that state the photo limits. The shipped texts are compared word for
 * word, then limitTexts is run on other limits to show that the numbers in the messages come from
 * its argument. Limits that cannot be worded properly must throw instead of giving an odd
 * sentence.
 */
import {
  LIMIT_TEXTS,
  MAX_INVOICE_PHOTOS,
  MAX_PHOTO_BYTES,
  MAX_QUEUED_PHOTOS,
  limitTexts,
  type PhotoLimits,
} from '../limits';

const MIB = 1048576;

describe('texts that state the photo limits', () => {
  it.each([
    ['photoTooLarge', 'Una foto supera 6 MB. Reduce su tamaño.'],
    [
      'imageTooLarge',
      'Una imagen supera 6 MB después de reducirla. Toma una foto más sencilla o recorta el original.',
    ],
    ['invoiceFull', 'Máximo cuatro fotos por factura.'],
    ['noBranchOrPhotos', 'Selecciona una sede y entre una y cuatro fotos.'],
    ['queueFull', 'La cola ya alcanzó el máximo de 20 fotos pendientes para este usuario.'],
  ] as const)('%s reads as it always has for the shipped limits', (key, text) => {
    expect(LIMIT_TEXTS[key]).toBe(text);
  });

  it('follows each limit when it changes', () => {
    // Invoice counts are written as words (3 gives "tres") while the queue count stays in digits,
    // and 8 × 1048576 bytes reads as 8 MB.
    const texts = limitTexts({ photoBytes: 8 * MIB, invoicePhotos: 3, queuedPhotos: 12 });
    expect(texts).toEqual({
      photoTooLarge: 'Una foto supera 8 MB. Reduce su tamaño.',
      imageTooLarge:
        'Una imagen supera 8 MB después de reducirla. Toma una foto más sencilla o recorta el original.',
      invoiceFull: 'Máximo tres fotos por factura.',
      noBranchOrPhotos: 'Selecciona una sede y entre una y tres fotos.',
      queueFull: 'La cola ya alcanzó el máximo de 12 fotos pendientes para este usuario.',
    });
  });

  const shipped: PhotoLimits = {
    photoBytes: MAX_PHOTO_BYTES,
    invoicePhotos: MAX_INVOICE_PHOTOS,
    queuedPhotos: MAX_QUEUED_PHOTOS,
  };
  it.each([
    ['a size that is not whole MB', { ...shipped, photoBytes: MAX_PHOTO_BYTES + 1 }, 'MB'],
    ['a size of nothing', { ...shipped, photoBytes: 0 }, 'MB'],
    ['one photo per invoice', { ...shipped, invoicePhotos: 1 }, '1 fotos'],
    ['a count without a written word', { ...shipped, invoicePhotos: 11 }, '11 fotos'],
  ])('refuses to write a text for %s', (_case, limits, named) => {
    // `toThrow` with a string looks for it inside the message, so `named` is the fragment the
    // error must mention.
    expect(() => limitTexts(limits)).toThrow(named);
  });
});
