/*
 * Draws the two steps of linking a branch, choosing by whether `access.discovered` is set: without
 * it the card asks for the branch key, and with it for the six-digit token. It keeps no state of
 * its own; the typed values, the busy flag and the actions come from `access`. The found branch is
 * handed back to `access.link`, and the cancel button serves both steps.
 */
import { Button, Card, Field, T } from '../../ui/controls';
import { discoveredName } from './linking';
import type { ErpAccessState } from '../master/useErpAccess';

/** Linking a branch: its key first, then the token the ERP generates for it. */
export function LinkCard({ access }: { access: ErpAccessState }) {
  // While `busy`, the fields are locked and cancelling is disabled, so the inputs cannot change
  // under a running request.
  const { busy, discovered } = access;
  return (
    <Card>
      {discovered ? (
        <>
          <T v="h3">{discoveredName(discovered)}</T>
          <T v="small">
            Genera el token de 6 dígitos en el ERP (Datos de la empresa) y escríbelo aquí.
          </T>
          <Field
            label="Token de 6 dígitos"
            secure
            value={access.token}
            onChangeText={access.setToken}
            editable={!busy}
            keyboardType="number-pad"
          />
          <Button label="Vincular sede" busy={busy} onPress={() => access.link(discovered)} />
        </>
      ) : (
        <>
          <T v="h3">Vincular una sede</T>
          <T v="small">
            Escribe la llave de 16 caracteres que aparece en el ERP, en Datos de la empresa.
          </T>
          <Field
            label="Llave de la sede"
            value={access.key}
            onChangeText={access.setKey}
            editable={!busy}
            autoCapitalize="characters"
            autoCorrect={false}
          />
          <Button label="Validar llave" busy={busy} onPress={access.validateKey} />
        </>
      )}
      <Button label="Cancelar" kind="ghost" disabled={busy} onPress={access.cancelLinking} />
    </Card>
  );
}
