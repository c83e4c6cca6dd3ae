/*
 * A plain screen with a short text about entering by ERP PIN and one button back. It keeps no
 * state and calls no service; the access screen's owner shows it in 'erp' mode and returns to
 * 'entrar' when `onBack` runs.
 */
import { StatusBar } from 'expo-status-bar';
import { useContext } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { Button, C, Empty, Screen } from '../ui/controls';

/** Master-mode entry from the access screen; `onBack` returns to the log-in form. */
export function ErpEntry({ onBack }: { onBack: () => void }) {
  // Falls back to 0 without a provider, so the screen can be drawn on its own.
  const top = useContext(SafeAreaInsetsContext)?.top ?? 0;
  return (
    <View style={[styles.root, { paddingTop: top }]}>
      <StatusBar style="dark" />
      <Screen>
        <Empty
          icon="key"
          title="Entrar con el PIN del ERP"
          text="Aquí vincularás una sede del ERP y entrarás con su PIN de seis dígitos."
        />
        <Button label="Volver" kind="secondary" icon="arrow-left" onPress={onBack} />
      </Screen>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: C.bg },
});
