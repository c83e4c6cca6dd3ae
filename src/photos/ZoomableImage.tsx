import { useMemo, useRef, useState } from 'react';
import { Image, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import { useLatest } from '../ui/useLatest';
import { doubleTapped, NO_ZOOM, panned, pinched, type Frame, type Zoom } from './zoom';

export interface ZoomableImageProps {
  uri: string;
  /** What screen readers call it. */
  name: string;
}

/** A photo that fills its frame, zoomed by a pinch or a double tap and moved with a finger. */
export function ZoomableImage({ uri, name }: ZoomableImageProps) {
  const [zoom, setZoom] = useState<Zoom>(NO_ZOOM);
  const latest = useLatest(zoom);
  const frame = useRef<Frame>({ width: 0, height: 0 });
  const start = useRef<Zoom>(NO_ZOOM);

  // Made once: a gesture made again on every frame of a pinch would be attached again under the
  // fingers. Every callback runs on the JavaScript thread and reads what it needs from refs.
  const gesture = useMemo(() => {
    const fromCentre = (x: number, y: number) => ({
      x: x - frame.current.width / 2,
      y: y - frame.current.height / 2,
    });
    const remember = () => {
      start.current = latest.current;
    };
    const pinch = Gesture.Pinch()
      .runOnJS(true)
      .onStart(remember)
      .onUpdate((event) =>
        setZoom(
          pinched(
            start.current,
            event.scale,
            fromCentre(event.focalX, event.focalY),
            frame.current,
          ),
        ),
      );
    const pan = Gesture.Pan()
      .runOnJS(true)
      .averageTouches(true)
      .onStart(remember)
      .onUpdate((event) =>
        setZoom(panned(start.current, event.translationX, event.translationY, frame.current)),
      );
    const doubleTap = Gesture.Tap()
      .runOnJS(true)
      .numberOfTaps(2)
      .withTestId('zoom')
      .onEnd((event, success) => {
        if (success)
          setZoom((now) => doubleTapped(now, fromCentre(event.x, event.y), frame.current));
      });
    return Gesture.Exclusive(doubleTap, Gesture.Simultaneous(pinch, pan));
  }, [latest]);

  const measure = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    frame.current = { width, height };
  };

  return (
    <GestureDetector gesture={gesture}>
      <View style={styles.frame} onLayout={measure} collapsable={false}>
        <Image
          source={{ uri }}
          // The web build reads no `alt` of an image, and the phone reads an image only once it
          // is marked accessible.
          accessible
          role="img"
          aria-label={name}
          resizeMode="contain"
          style={[
            styles.image,
            {
              transform: [{ translateX: zoom.x }, { translateY: zoom.y }, { scale: zoom.scale }],
            },
          ]}
        />
      </View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, overflow: 'hidden' },
  image: { flex: 1 },
});
