import { keptDue, type KeptPhoto } from '../../src/photos/keptPhotos';
import { MAX_KEPT_PHOTOS } from '../../src/photos/limits';
import { MODES, thumbnailOf, type Mode } from './app';
import { ensure } from './ensure';
import type { Model } from './model';
import type { World } from './world';

function byDocument(photos: readonly KeptPhoto[]): Map<string, KeptPhoto[]> {
  const grouped = new Map<string, KeptPhoto[]>();
  for (const photo of photos) {
    grouped.set(photo.documentId, [...(grouped.get(photo.documentId) ?? []), photo]);
  }
  return grouped;
}

/**
 * What each mode keeps for the review, between any two commands: only photos of documents its
 * own queue read, of their company and branch, the last ones of the invoice in its order (the
 * oldest go first past the cap), each opening as given with the thumbnail drawn from it.
 */
export async function checkKept(model: Model, world: World): Promise<void> {
  for (const mode of MODES) {
    const stored = await world.keptOf(mode);
    ensure(stored.photos.length <= MAX_KEPT_PHOTOS, `${mode} guarda más fotos que su límite.`);
    for (const [documentId, photos] of byDocument(stored.photos)) {
      const read = model.kept.get(documentId);
      ensure(read?.mode === mode, `${mode} guarda fotos de ${documentId}, que su cola no leyó.`);
      ensure(
        photos.every((p) => p.empresaId === read.empresaId && p.sedeId === read.sedeId),
        `Las fotos guardadas de ${documentId} dicen otra empresa o sede que su factura.`,
      );
      const expected = read.photos.slice(read.photos.length - photos.length);
      ensure(photos.length <= read.photos.length, `${documentId} guarda más fotos que su factura.`);
      for (const [index, photo] of photos.entries()) {
        const data = await stored.open(photo, photo.photo).catch(() => undefined);
        const thumb = await stored.open(photo, photo.thumb).catch(() => undefined);
        ensure(
          data === expected[index] && thumb === thumbnailOf(expected[index]!),
          `Una foto guardada de ${documentId} no se abre tal como se leyó.`,
        );
      }
    }
  }
}

/** After a reading that met no storage failure, the review has every photo of the invoice. */
export async function keptComplete(
  world: World,
  mode: Mode,
  documentId: string,
  photos: readonly string[],
): Promise<void> {
  const kept = (await world.keptOf(mode)).photos.filter((p) => p.documentId === documentId);
  ensure(
    kept.length === photos.length,
    `La lectura de ${documentId} guardó ${kept.length} de sus ${photos.length} fotos para la revisión.`,
  );
}

/** After maintenance that met no storage failure, no kept photo is past its time. */
export async function keptPurged(world: World): Promise<void> {
  for (const mode of MODES) {
    const due = (await world.keptOf(mode)).photos.find((p) => keptDue(p, world.phone.now));
    ensure(!due, `${mode} sigue guardando una foto de ${due?.documentId} pasado su plazo.`);
  }
}

/** Once everything is settled, each kept store holds its index and its listed files, nothing else. */
export async function checkKeptSettled(world: World): Promise<void> {
  await keptPurged(world);
  for (const mode of MODES) {
    const stored = await world.keptOf(mode);
    const listed = new Set(stored.photos.flatMap((p) => [`${p.photo}.photo`, `${p.thumb}.photo`]));
    if (stored.indexFile) listed.add(stored.indexFile);
    const stray = stored.files.find((name) => !listed.has(name));
    ensure(!stray, `Queda el archivo ${stray} entre las fotos guardadas de ${mode}.`);
  }
}
