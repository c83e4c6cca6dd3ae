import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useServices } from '../ServicesContext';
import { Action } from '../ui/Action';
import { Field } from '../ui/Field';
import { T } from '../ui/T';
import { C } from '../ui/theme';
import { canCreate, createCompany, creationError } from './createCompany';
import { useLeaveSignal } from '../ui/useLeaveSignal';

export interface CreateCompanyProps {
  token: string;
  onCreated: () => void;
}

/** Offered to a signed-in user who belongs to no company yet; leaving it abandons a creation. */
export function CreateCompany({ token, onCreated }: CreateCompanyProps) {
  const { device } = useServices();
  const [nombre, setNombre] = useState('');
  const [rif, setRif] = useState('');
  const [restaurante, setRestaurante] = useState(true);
  const [sending, setSending] = useState(false);
  const [error, setError] = useState('');
  const inFlight = useRef(false);
  const leaving = useLeaveSignal();

  const crear = async () => {
    if (inFlight.current) return;
    inFlight.current = true;
    setSending(true);
    setError('');
    const signal = leaving();
    try {
      await createCompany(device.transport, token, { nombre, rif, restaurante }, signal);
      if (!signal.aborted) onCreated();
    } catch (failure) {
      if (!signal.aborted) setError(creationError(failure));
    } finally {
      inFlight.current = false;
      setSending(false);
    }
  };

  return (
    <View style={styles.form}>
      <T>Crea tu empresa para comenzar.</T>
      <Field
        label="Nombre de empresa"
        placeholder="Nombre comercial"
        value={nombre}
        onChangeText={setNombre}
        editable={!sending}
      />
      <Field
        label="RIF"
        placeholder="RIF · J-12345678-9"
        value={rif}
        onChangeText={(text) => setRif(text.toUpperCase())}
        autoCapitalize="characters"
        autoCorrect={false}
        editable={!sending}
      />
      <Action
        label={restaurante ? 'Tipo: restaurante' : 'Tipo: otro negocio'}
        onPress={() => setRestaurante((r) => !r)}
        disabled={sending}
      />
      <Action
        label={sending ? 'Creando empresa…' : 'Crear empresa'}
        onPress={crear}
        disabled={sending || !canCreate(nombre, rif)}
      />
      {error !== '' && (
        <View role="alert" aria-live="assertive" accessible>
          <T color={C.redText}>{error}</T>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  form: { gap: 12 },
});
