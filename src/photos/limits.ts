/** Largest photo the queue accepts, counted as decoded bytes of its base64 text (6 MiB). */
export const MAX_PHOTO_BYTES = 6291456;

/** Photos of one invoice, at most. */
export const MAX_INVOICE_PHOTOS = 4;

/** Photos one owner's queue holds at most: what its items still hold plus the new ones. */
export const MAX_QUEUED_PHOTOS = 20;

/** How long a queued item's photos live, counted from its creation (7 days). */
export const PHOTO_TTL = 604800000;

/** Photos one owner keeps for the review of the documents read from them, at most. */
export const MAX_KEPT_PHOTOS = 100;

/** How long a kept photo outlives the confirmation or annulment of its document (7 days). */
export const KEPT_AFTER_SETTLED = 604800000;

/** How long a kept photo lives whatever becomes of its document, counted from its keeping (30 days). */
export const KEPT_AT_MOST = 2592000000;

export interface PhotoLimits {
  photoBytes: number;
  invoicePhotos: number;
  queuedPhotos: number;
}

const MIB = 1048576;

// How the texts write a number of photos; one photo per invoice would need other sentences.
const PHOTO_COUNTS = new Map([
  [2, 'dos'],
  [3, 'tres'],
  [4, 'cuatro'],
  [5, 'cinco'],
  [6, 'seis'],
  [7, 'siete'],
  [8, 'ocho'],
  [9, 'nueve'],
  [10, 'diez'],
]);

function photoCount(count: number): string {
  const word = PHOTO_COUNTS.get(count);
  if (word === undefined) throw new Error(`No hay cómo escribir ${count} fotos por factura.`);
  return word;
}

function megabytes(bytes: number): string {
  if (!Number.isInteger(bytes / MIB) || bytes <= 0) {
    throw new Error(`${bytes} bytes no son un número entero de MB.`);
  }
  return `${bytes / MIB} MB`;
}

/** The texts that state the photo limits, written from the limits themselves. */
export function limitTexts({ photoBytes, invoicePhotos, queuedPhotos }: PhotoLimits) {
  const size = megabytes(photoBytes);
  const count = photoCount(invoicePhotos);
  return {
    photoTooLarge: `Una foto supera ${size}. Reduce su tamaño.`,
    imageTooLarge: `Una imagen supera ${size} después de reducirla. Toma una foto más sencilla o recorta el original.`,
    invoiceFull: `Máximo ${count} fotos por factura.`,
    noBranchOrPhotos: `Selecciona una sede y entre una y ${count} fotos.`,
    queueFull: `La cola ya alcanzó el máximo de ${queuedPhotos} fotos pendientes para este usuario.`,
  };
}

export const LIMIT_TEXTS = limitTexts({
  photoBytes: MAX_PHOTO_BYTES,
  invoicePhotos: MAX_INVOICE_PHOTOS,
  queuedPhotos: MAX_QUEUED_PHOTOS,
});
