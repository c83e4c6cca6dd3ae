/*
 * Shows a menu item that opens the consolidated view and keeps the open state locally. The view is
 * mounted only while open, so closing it unmounts it and a later opening starts afresh. A lapsed
 * session does not clear the open state here; it calls onExit and leaves the parent to act.
 */
import { useState } from 'react';
import { Item } from '../../ui/controls';
import type { Branch, MasterSession } from '../branchTypes';
import { PLConsolidado } from './PLConsolidado';

export interface ConsolidadoEntryProps {
  branches: Branch[];
  branch: Branch;
  session: MasterSession;
  onExit: () => void;
}

/** Master mode's entry of the More tab, and the consolidated view it opens. */
export function ConsolidadoEntry({ branches, branch, session, onExit }: ConsolidadoEntryProps) {
  const [open, setOpen] = useState(false);
  return (
    <>
      <Item
        icon="layers"
        title="Consolidado entre sedes"
        subtitle="Suma de tus restaurantes vinculados"
        onPress={() => setOpen(true)}
      />
      {open && (
        <PLConsolidado
          branches={branches}
          branch={branch}
          session={session}
          onClose={() => setOpen(false)}
          onSessionExpired={onExit}
        />
      )}
    </>
  );
}
