/*
 * Holds the whole state of the ERP access and the steps that move it: linking finds a branch by
 * key, confirms it by token, stores it and selects it; a PIN then turns the selected branch into a
 * master session. The steps that wait on storage or a branch go through run, which shares one busy
 * flag and one error text among them. Leaving stays outside run, so it works at any moment.
 */
import { useCallback, useEffect, useState } from 'react';
import { useLatest } from '../../ui/useLatest';
import { useSingleFlight } from '../../ui/useSingleFlight';
import { useServices } from '../../ServicesContext';
import type { Branch, DiscoveredBranch } from '../branchTypes';
import { closeConsolidationSession } from '../session/consolidationSession';
import { linkDeviceId } from '../linking/deviceId';
import { discoverBranch } from '../linking/discoverBranch';
import { invokeOver } from '../session/employeeAccess';
import { enterBranch, type MasterEntry } from '../session/entering';
import { readBranches, withLinked, writeBranches } from '../linking/linkedBranches';
import { checkBranchKey, checkLinkToken, confirmLink } from '../linking/linking';
import { normalizeCode } from '../linking/normalizeCode';
import { sixDigits } from '../session/sixDigits';
import { messageOf } from '../messageOf';

/**
 * The operator is || because messageOf gives an empty text, not undefined, for a failure without a
 * message.
 */
const stepError = (failure: unknown) => messageOf(failure) || 'No se pudo completar la operación.';

/** The state and steps of the ERP access screen, from the stored branches to master mode. */
export function useErpAccess() {
  const { secureStore, transport, crypto, application } = useServices().device;
  const step = useSingleFlight(stepError);
  const { correr: run, setErrorText: setError } = step;
  const [branches, setBranches] = useState<Branch[]>([]);
  const [read, setRead] = useState(false);
  const [linking, setLinking] = useState(false);
  const [key, setKey] = useState('');
  const [token, setToken] = useState('');
  const [discovered, setDiscovered] = useState<DiscoveredBranch>();
  const [selected, setSelected] = useState<Branch>();
  const [master, setMaster] = useState<MasterEntry>();
  const [pin, setPin] = useState('');

  useEffect(() => {
    // Stops a read that ends after unmounting, or after the store has changed, from setting state.
    let live = true;
    readBranches(secureStore)
      .then(
        (stored) => live && setBranches(stored),
        () => live && setError('No se pudieron recuperar las sedes.'),
      )
      .finally(() => live && setRead(true));
    return () => {
      live = false;
    };
  }, [secureStore, setError]);

  const cancelLinking = () => {
    setLinking(false);
    setDiscovered(undefined);
    setKey('');
    setToken('');
  };

  const validateKey = () =>
    run(async () => {
      checkBranchKey(key);
      setDiscovered(await discoverBranch(key, transport));
    });

  const link = (found: DiscoveredBranch) =>
    run(async () => {
      // Checked before the device id is made, so a malformed token costs no request.
      checkLinkToken(token);
      const deviceId = linkDeviceId(await application.androidId(), crypto.randomUUID());
      const branch = await confirmLink(found, key, token, deviceId, transport);
      const linked = withLinked(branches, branch);
      // Stored before it is shown: if the write fails, the list stays as it was and the linking
      // card remains with its key and token.
      await writeBranches(secureStore, linked);
      setBranches(linked);
      cancelLinking();
      setSelected(branch);
    });

  const unlink = () =>
    run(async () => {
      await writeBranches(secureStore, []);
      setBranches([]);
    });

  const enter = (branch: Branch) => {
    // Taken before the field is cleared; the PIN leaves the screen state whether or not the entry
    // succeeds.
    const typed = pin;
    setPin('');
    return run(async () => setMaster(await enterBranch(branch, typed, invokeOver(transport))));
  };

  // Gives exit the current values without making them dependencies, so exit keeps its identity
  // between renders.
  const leaving = useLatest({ selected, master });
  // Expiry may be reported by several screens at once; the session is closed only once.
  const exit = useCallback(() => {
    const held = leaving.current;
    if (held.selected && held.master) {
      // Not awaited, and a failure is dropped: the user leaves master mode even when the branch
      // cannot be reached.
      closeConsolidationSession(held.selected, held.master.session, invokeOver(transport)).catch(
        () => undefined,
      );
    }
    // Emptied by hand because the state setters take effect only at the next render. A second call
    // before then finds nothing held and sends no second close.
    leaving.current = { selected: undefined, master: undefined };
    setMaster(undefined);
    setSelected(undefined);
    setPin('');
  }, [leaving, transport]);

  return {
    busy: step.busy,
    error: step.errorText,
    setError,
    run,
    branches,
    read,
    linking,
    key,
    token,
    discovered,
    selected,
    master,
    pin,
    openLinking: () => setLinking(true),
    cancelLinking,
    // Cleaned on each change, so validateKey and link see the canonical key, not the typed text.
    setKey: (text: string) => setKey(normalizeCode(text)),
    setToken: (text: string) => setToken(sixDigits(text)),
    setPin: (text: string) => setPin(sixDigits(text)),
    validateKey,
    link,
    unlink,
    select: (branch: Branch) => {
      setSelected(branch);
      // An error from an earlier step would otherwise stay above the PIN card.
      setError('');
    },
    deselect: () => {
      setSelected(undefined);
      setPin('');
      setError('');
    },
    enter,
    exit,
  };
}

export type ErpAccessState = ReturnType<typeof useErpAccess>;
