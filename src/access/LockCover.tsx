import { StyleSheet, View } from 'react-native';
import { Button, C, T } from '../ui/controls';
import { LogoTile } from './LogoTile';

export interface LockCoverProps {
  onHuella: () => void;
  onSalir: () => void;
}

/** Drawn over the company list or the workspace, which stay as they were beneath it. */
export function LockCover({ onHuella, onSalir }: LockCoverProps) {
  return (
    <View style={styles.cover} aria-modal>
      <LogoTile />
      <T v="h1">App bloqueada</T>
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
