/*
 * A bottom sheet for content longer than the panel: SheetFrame gets every other prop and draws the
 * modal, while the children go into a scroll view named by the sheet's title.
 */
import { ScrollView, StyleSheet } from 'react-native';
import { scrollRegion } from './aria';
import { SheetFrame, type SheetFrameProps } from './SheetFrame';

export type SheetProps = SheetFrameProps;

export function Sheet({ children, ...frame }: SheetProps) {
  return (
    <SheetFrame {...frame}>
      <ScrollView
        {...scrollRegion(frame.title)}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.content}
      >
        {children}
      </ScrollView>
    </SheetFrame>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 18, paddingVertical: 8, gap: 12 },
});
