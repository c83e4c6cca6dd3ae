import { StyleSheet, View } from 'react-native';
import { Button, C, T } from '../ui/controls';
import { LogoTile } from './LogoTile';

export interface LockCoverProps {
  onHuella: () => void;
  onSalir: () => void;
}

const TITLE_ID = 'lock-cover-title';

/**
 * Drawn over the company list or the workspace, which stay as they were beneath it; the one
 * who draws it hides them from screen readers and the keyboard meanwhile.
 */
export function LockCover({ onHuella, onSalir }: LockCoverProps) {
  return (
    // The phone reads the modal flag under its own name, the page under the ARIA one.
    <View
      role="dialog"
      accessibilityViewIsModal
      aria-modal
      aria-labelledby={TITLE_ID}
      style={styles.cover}
    >
      <LogoTile />
      <View nativeID={TITLE_ID}>
        <T v="h1">App bloqueada</T>
      </View>
      <T style={styles.text}>
        Estuviste fuera más de 5 minutos. Confirma que eres tú para seguir donde ibas.
      </T>
      <View style={styles.buttons}>
        <Button label="Entrar con huella" icon="lock" onPress={onHuella} />
        <Button label="Cerrar sesión" kind="ghost" onPress={onSalir} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  cover: {
    ...StyleSheet.absoluteFill,
    backgroundColor: C.bg,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 28,
    gap: 16,
  },
  text: { textAlign: 'center' },
  buttons: { alignSelf: 'stretch', gap: 8 },
});
