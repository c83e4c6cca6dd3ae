import { useMemo, useRef, useState } from 'react';
import { Image, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import { Button } from '../ui/controls';
import { useKeys } from '../ui/useKeys';
import { useLatest } from '../ui/useLatest';
import {
  doubleTapped,
  MAX_SCALE,
  NO_ZOOM,
  panned,
  pinched,
  stepped,
  zoomKey,
  type Frame,
  type Zoom,
} from './zoom';

export interface ZoomableImageProps {
  uri: string;
  /** What screen readers call it. */
  name: string;
}

/**
 * A photo that fills its frame, zoomed by a pinch, a double tap, its buttons or the keys + and −,
 * and moved with a finger.
 */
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
  const step = (direction: 1 | -1) => setZoom((now) => stepped(now, direction, frame.current));
  useKeys((key) => {
    const direction = zoomKey(key);
    if (direction) step(direction);
    return direction !== undefined;
  });

  return (
    <>
      <GestureDetector gesture={gesture}>
        <View style={styles.frame} onLayout={measure} collapsable={false}>
          {/* The name is the view's alone: the web build would also give it to the picture's alt,
              and the photo would be read twice. */}
          <View
            accessible
            role="img"
            aria-label={name}
            style={[
              styles.image,
              {
                transform: [{ translateX: zoom.x }, { translateY: zoom.y }, { scale: zoom.scale }],
              },
            ]}
          >
            <Image source={{ uri }} resizeMode="contain" style={styles.image} />
          </View>
        </View>
      </GestureDetector>
      <View style={styles.buttons}>
        <Button
          kind="secondary"
          icon="zoom-out"
          label="Alejar"
          disabled={zoom.scale <= 1}
          onPress={() => step(-1)}
          style={styles.button}
        />
        <Button
          kind="secondary"
          icon="zoom-in"
          label="Acercar"
          disabled={zoom.scale >= MAX_SCALE}
          onPress={() => step(1)}
          style={styles.button}
        />
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, overflow: 'hidden' },
  image: { flex: 1 },
  buttons: { flexDirection: 'row', gap: 12, paddingHorizontal: 16, paddingTop: 8 },
  button: { flex: 1 },
});
