import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { C, Icon } from '../ui/controls';
import { MIN_TOUCH } from '../ui/touch';

const DISC = 24;

/** The invoice's photos not yet queued, each with its own button to take it out. */
export function ThumbStrip({
  photos,
  onRemove,
}: {
  photos: readonly string[];
  onRemove: (index: number) => void;
}) {
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.strip}
    >
      {photos.map((photo, index) => (
        // Photos have no id of their own before they are queued; their place is what names them.
        <View key={index} style={styles.thumb}>
          <Image
            source={{ uri: `data:image/jpeg;base64,${photo}` }}
            style={styles.image}
            alt={`Foto ${index + 1}`}
          />
          <Pressable
            role="button"
            aria-label={`Quitar foto ${index + 1}`}
            onPress={() => onRemove(index)}
            style={styles.remove}
          >
            <View style={styles.disc}>
              <Icon name="x" size={14} color={C.onNavy} />
            </View>
          </Pressable>
        </View>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  strip: { gap: 10 },
  thumb: { width: 92, height: 120 },
  image: {
    width: 92,
    height: 120,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: C.line,
    backgroundColor: C.line,
  },
  // The whole top-right corner takes the touch; the disc drawn in it is smaller.
  remove: {
    position: 'absolute',
    top: 0,
    right: 0,
    width: MIN_TOUCH,
    height: MIN_TOUCH,
    alignItems: 'flex-end',
    padding: 6,
  },
  disc: {
    width: DISC,
    height: DISC,
    borderRadius: DISC / 2,
    backgroundColor: C.navy,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
