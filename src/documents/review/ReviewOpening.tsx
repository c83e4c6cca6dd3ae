import { StyleSheet, View } from 'react-native';
import { Banner, Button, Loading } from '../../ui/controls';

export interface ReviewOpeningProps {
  error: string;
  onVolver: () => void;
}

/** The panel before the document has arrived: a spinner, or the failure and a way back. */
export function ReviewOpening({ error, onVolver }: ReviewOpeningProps) {
  return (
    <View style={styles.body}>
      {error === '' ? (
        <Loading text="Abriendo la factura" />
      ) : (
        <>
          <Banner tone="red" text={error} />
          <Button kind="secondary" label="Volver" onPress={onVolver} />
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, justifyContent: 'center', padding: 16, gap: 14 },
});
