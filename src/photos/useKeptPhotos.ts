import { useEffect, useMemo, useState } from 'react';
import { useServices } from '../ServicesContext';
import { photoScope } from '../workspace/scope';
import { useCompany, useSession } from '../workspace/WorkspaceContext';
import type { KeptPhoto } from './keptPhotos';
import { photoServices } from './photoServices';

/** A kept photo with its thumbnail's base64 text; empty when the thumbnail did not open. */
export interface KeptThumb {
  photo: KeptPhoto;
  thumb: string;
}

const NONE: KeptThumb[] = [];

/**
 * The thumbnails of the photos this phone kept of the document, and the way to open one whole.
 * Once the document is settled (confirmed or annulled) its photos are told so, which starts
 * their last days.
 */
export function useKeptPhotos(documentoId: string, settled: boolean) {
  const { scope, actor } = useSession();
  const { empresaId } = useCompany();
  const { device } = useServices();
  const { keptPhotos } = photoServices(device);
  const owner = photoScope(scope, actor);
  const kept = useMemo(() => keptPhotos(owner), [keptPhotos, owner]);
  const [thumbs, setThumbs] = useState(NONE);

  useEffect(() => {
    let live = true;
    const load = async () => {
      const loaded: KeptThumb[] = [];
      for (const photo of await kept.of(empresaId, documentoId)) {
        loaded.push({ photo, thumb: await kept.thumbnail(photo).catch(() => '') });
      }
      if (live) setThumbs(loaded);
    };
    // The photos only help to check the reading: when they cannot be read the review goes on
    // without them.
    load().catch(() => undefined);
    return () => {
      live = false;
    };
  }, [kept, empresaId, documentoId]);

  useEffect(() => {
    if (settled) kept.settle(empresaId, documentoId).catch(() => undefined);
  }, [settled, kept, empresaId, documentoId]);

  return { thumbs, open: (photo: KeptPhoto) => kept.photo(photo) };
}
