/*
 * Draws the PIN step for a chosen branch. The typed text and the busy flag live in the caller's
 * access object, so the card holds no state of its own: typing goes to setPin, and Entrar passes
 * the branch to enter once six characters are there.
 */
import { Button, Card, Field, T } from '../../ui/controls';
import { branchName } from '../branchIdentity';
import type { Branch } from '../branchTypes';
import type { ErpAccessState } from '../master/useErpAccess';

/** Entering a linked branch with the ERP user's PIN. */
export function PinCard({ access, branch }: { access: ErpAccessState; branch: Branch }) {
  const { busy, pin } = access;
  return (
    <Card>
      <T v="h2">{branchName(branch)}</T>
      <T>Escribe tu PIN del ERP de esta sede.</T>
      <Field
        label="PIN"
        secure
        value={pin}
        onChangeText={access.setPin}
        editable={!busy}
        keyboardType="number-pad"
        maxLength={6}
      />
      <Button
        label="Entrar"
        busy={busy}
        disabled={pin.length !== 6}
        onPress={() => access.enter(branch)}
      />
      <Button label="Volver" kind="ghost" disabled={busy} onPress={access.deselect} />
    </Card>
  );
}
