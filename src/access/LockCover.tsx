import { BackHandler, Modal, StyleSheet, View } from 'react-native';
import { Button } from '../ui/Button';
import { T } from '../ui/T';
import { C } from '../ui/theme';
import { dialog } from '../ui/aria';
import { useBackPress } from '../ui/useBackPress';
import { LogoTile } from './LogoTile';

export interface LockCoverProps {
  onHuella: () => void;
  onSalir: () => void;
}

const TITLE = 'App bloqueada';

// Back on the cover does what it does on a first screen, sending the app to the background;
// the cover stays, and nothing beneath it closes.
const leaveApp = () => BackHandler.exitApp();

/**
 * Drawn over the company list or the workspace, which stay as they were beneath it. Its own
 * window lies over any sheet or panel left open, so nothing of them shows or takes the back.
 */
export function LockCover({ onHuella, onSalir }: LockCoverProps) {
  useBackPress(true, leaveApp);
  return (
    <Modal
      {...dialog(TITLE)}
      visible
      onRequestClose={leaveApp}
      statusBarTranslucent
      navigationBarTranslucent
    >
      <View style={styles.cover}>
        <LogoTile />
        <T v="h1">{TITLE}</T>
        <T style={styles.text}>
          Estuviste fuera más de 5 minutos. Confirma que eres tú para seguir donde ibas.
        </T>
        <View style={styles.buttons}>
          <Button label="Entrar con huella" icon="lock" onPress={onHuella} />
          <Button label="Cerrar sesión" kind="ghost" onPress={onSalir} />
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  cover: {
    flex: 1,
    backgroundColor: C.bg,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 28,
    gap: 16,
  },
  text: { textAlign: 'center' },
  buttons: { alignSelf: 'stretch', gap: 8 },
});
