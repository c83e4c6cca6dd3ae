/*
 * Shows a card per linked branch and derives its status from the consolidation state passed in as
 * view, keeping no state of its own. A typed PIN goes up through setPin under the branch's key and
 * comes back in pins. Authorising hands over the whole branch, and the PIN box goes once its key
 * is listed in authorised.
 */
import { Action, Card, Input, T } from '../../ui/controls';
import { branchKey, branchName } from '../branchIdentity';
import type { Branch } from '../branchTypes';
import type { ConsolidadoState } from '../consolidation/useConsolidado';

export interface BranchAccessProps {
  branches: Branch[];
  view: ConsolidadoState;
}

/** Which linked branches the query will reach, with a PIN box for each one still to authorise. */
export function BranchAccess({ branches, view }: BranchAccessProps) {
  const { busy, pins, authorised, currentKey } = view;
  return (
    <>
      <T v="h2">Acceso por sede</T>
      {branches.map((branch) => {
        const key = branchKey(branch);
        const name = branchName(branch);
        // A branch has no entry in pins until something is typed; the empty text keeps the input
        // controlled and its button disabled.
        const pin = pins[key] ?? '';
        // The current branch needs no PIN here, as its own session serves. With current A and
        // authorised [B], only a third branch C is pending.
        const pending = key !== currentKey && !authorised.includes(key);
        return (
          <Card key={key}>
            <T v="h3">{name}</T>
            <T v="small">
              {key === currentKey
                ? 'Sesión de la sede actual'
                : pending
                  ? 'Autoriza el acceso con el PIN de esta sede'
                  : 'Autorizada para esta consulta'}
            </T>
            {pending && (
              <>
                <Input
                  name={`PIN de ${name}`}
                  secureTextEntry
                  value={pin}
                  onChangeText={(text) => view.setPin(key, text)}
                  keyboardType="number-pad"
                  maxLength={6}
                  editable={!busy}
                />
                <Action
                  label="Autorizar sede"
                  disabled={busy || pin.length !== 6}
                  onPress={() => void view.authorise(branch)}
                />
              </>
            )}
          </Card>
        );
      })}
      {branches.length < 2 && (
        <T>
          Solo hay una sede vinculada en este teléfono. Vincula la otra desde la selección de sedes
          para incluirla.
        </T>
      )}
    </>
  );
}
