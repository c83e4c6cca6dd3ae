import * as SplashScreen from 'expo-splash-screen';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { keptStart } from './src/access/keptStart';
import { AppAccess } from './src/app/AppAccess';
import { device } from './src/platform';
import { createServices } from './src/services';
import { ServicesProvider } from './src/ServicesContext';
import { C } from './src/ui/theme';
import { useAppFonts } from './src/ui/fontLoading';

// Called before the first draw, or the splash could already be gone by the time it runs.
SplashScreen.preventAutoHideAsync().catch(() => undefined);

export default function App() {
  const fontsLoaded = useAppFonts();
  const [services] = useState(() => {
    const made = createServices(device);
    // Read while the faces load, so that the access screen finds it done.
    keptStart(made);
    return made;
  });
  // Nothing is drawn in a fallback face: until the faces and the icons are in, the screen stays plain.
  if (!fontsLoaded) return <View style={styles.plain} />;
  return (
    <SafeAreaProvider style={styles.plain}>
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
