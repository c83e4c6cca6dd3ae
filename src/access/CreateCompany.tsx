/*
 * Collects a new company's name, RIF and business type, and sends them with the session's token. A
 * press on the create button takes a leave signal, then runs the request through the single-flight
 * hook, whose busy flag locks both fields and both buttons and whose error text appears below
 * them. The parent hears of success through a callback that carries no data, so it has to fetch
 * the new company itself.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useServices } from '../ServicesContext';
import { Action } from '../ui/Action';
import { Field } from '../ui/Field';
import { T } from '../ui/T';
import { C } from '../ui/theme';
import { canCreate, createCompany, creationError } from './createCompany';
import { useLeaveSignal } from '../ui/useLeaveSignal';
import { useSingleFlight } from '../ui/useSingleFlight';

export interface CreateCompanyProps {
  token: string;
  onCreated: () => void;
}

/** Offered to a signed-in user who belongs to no company yet; leaving it abandons a creation. */
export function CreateCompany({ token, onCreated }: CreateCompanyProps) {
  const { device } = useServices();
  const [nombre, setNombre] = useState('');
  // Held in capitals, since the field converts each change: typing "j-12345678-9" stores
  // "J-12345678-9".
  const [rif, setRif] = useState('');
  const [restaurante, setRestaurante] = useState(true);
  const { correr, busy: sending, errorText: error } = useSingleFlight(creationError);
  const leaving = useLeaveSignal();

  const crear = () => {
    // One signal serves the whole attempt: the request receives it, and both checks after the
    // request read it.
    const signal = leaving();
    return correr(async () => {
      try {
        await createCompany(device.transport, token, { nombre, rif, restaurante }, signal);
      } catch (failure) {
        // A creation abandoned by leaving the screen shows nothing.
        if (signal.aborted) return;
        // Rethrown so that the failure reaches correr; swallowed here, the attempt would end like
        // a success.
        throw failure;
      }
      // A request can still succeed after the screen was left, and the catch never sees that case.
      if (!signal.aborted) onCreated();
    });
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
