import { useFonts } from 'expo-font';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Acceso } from './src/access/Acceso';
import { device } from './src/platform';
import { createServices } from './src/services';
import { ServicesProvider } from './src/ServicesContext';
import { C, fontsToLoad } from './src/ui';
import { iconFont } from './src/ui/controls';

export default function App() {
  const [fontsLoaded] = useFonts({ ...fontsToLoad, ...iconFont });
  const [services] = useState(() => createServices(device));
  // Nothing is drawn in a fallback face: until the faces and the icons are in, the screen stays plain.
  if (!fontsLoaded) return <View style={styles.plain} />;
  return (
    <SafeAreaProvider style={styles.plain}>
      <ServicesProvider services={services}>
        {/* The whole screen is the page's main content: the app has no site around it. */}
        <View role="main" style={styles.plain}>
          <Acceso />
        </View>
      </ServicesProvider>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  plain: { flex: 1, backgroundColor: C.navy },
});
