/*
 * Shows a document's kept photos as a row of thumbnails with a full-screen viewer over it. The
 * hook supplies the thumbnails and the function that opens a photo; the pressed index is the only
 * state held here, and it decides whether the viewer is mounted.
 */
import { memo, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet } from 'react-native';
import { C } from '../ui/controls';
import { photoName, PhotoViewer } from './PhotoViewer';
import { useKeptPhotos } from './useKeptPhotos';

export interface KeptPhotoStripProps {
  documentoId: string;
  /** The document is confirmed or annulled. */
  settled: boolean;
}

/**
 * The photos of the invoice that this phone read into the document, as thumbnails; a press shows
 * one whole. Nothing is drawn for a document with none.
 */
export const KeptPhotoStrip = memo(function KeptPhotoStrip({
  documentoId,
  settled,
}: KeptPhotoStripProps) {
  const { thumbs, open } = useKeptPhotos(documentoId, settled);
  const [shown, setShown] = useState<number>();
  // Comes after both hooks, since React needs the same hooks to run on each draw.
  if (thumbs.length === 0) return null;
  const openAt = (index: number) => {
    const kept = thumbs[index];
    // An index with no photo behind it rejects, which the viewer shows as a failed photo. The
    // message counts from 1: index 2 gives "no photo 3".
    return kept ? open(kept.photo) : Promise.reject(new Error(`no photo ${index + 1}`));
  };

  return (
    <>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.strip}
      >
        {thumbs.map(({ photo, thumb }, index) => {
          // The viewer titles the photo with the same function, so both names agree.
          const name = photoName(index, thumbs.length);
          return (
            <Pressable
              key={photo.photo}
              role="button"
              aria-label={name}
              onPress={() => setShown(index)}
              style={styles.thumb}
            >
              {thumb !== '' && (
                <Image source={{ uri: `data:image/jpeg;base64,${thumb}` }} style={styles.image} />
              )}
            </Pressable>
          );
        })}
      </ScrollView>
      {shown !== undefined && (
        <PhotoViewer
          count={thumbs.length}
          first={shown}
          open={openAt}
          onClose={() => setShown(undefined)}
        />
      )}
    </>
  );
});

/**
 * The thumbnail's size and background are fixed, so a photo whose thumb is still empty holds its
 * place as a plain box.
 */
const styles = StyleSheet.create({
  strip: { gap: 10 },
  thumb: {
    width: 72,
    height: 96,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: C.line,
    backgroundColor: C.line,
    overflow: 'hidden',
  },
  image: { width: '100%', height: '100%' },
});
