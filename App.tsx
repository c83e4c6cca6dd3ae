import * as SplashScreen from 'expo-splash-screen';
import { Dimensions, StyleSheet, View } from 'react-native';
import {
  initialWindowMetrics,
  SafeAreaProvider,
  type Metrics,
} from 'react-native-safe-area-context';
import { AppAccess } from './src/app/AppAccess';
import { startServices } from './src/app/services';
import { device } from './src/platform';
import { ServicesProvider } from './src/ServicesContext';
import { C } from './src/ui/theme';
import { useAppFonts } from './src/ui/fontLoading';

// Called before the first draw, or the splash could already be gone by the time it runs.
SplashScreen.preventAutoHideAsync().catch(() => undefined);

// One per process.
const services = startServices(device);

// The phone knows its insets before the first draw; a browser's are measured once the page is
// up, so until then they count as none and the first screen is drawn at once, not a frame late.
const startMetrics: Metrics = initialWindowMetrics ?? {
  frame: { x: 0, y: 0, ...Dimensions.get('window') },
  insets: { top: 0, right: 0, bottom: 0, left: 0 },
};

export default function App() {
  const fontsLoaded = useAppFonts();
  // Nothing is drawn in a fallback face: until the faces and the icons are in, the screen stays plain.
  if (!fontsLoaded) return <View style={styles.plain} />;
  return (
    <SafeAreaProvider initialMetrics={startMetrics} style={styles.plain}>
      <ServicesProvider services={services}>
        {/* The whole screen is the page's main content: the app has no site around it. */}
        {/* The splash goes once the first screen, in its own faces, has been laid out. */}
        <View role="main" style={styles.plain} onLayout={() => SplashScreen.hide()}>
          <AppAccess />
        </View>
      </ServicesProvider>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  plain: { flex: 1, backgroundColor: C.navy },
});
