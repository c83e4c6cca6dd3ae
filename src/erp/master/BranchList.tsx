/*
 * Draws the linked branches as cards that select a branch, followed by the buttons for linking,
 * unlinking and going back. It holds no state: the presses call the steps in access, and the
 * screen around it swaps this list for another card when linking or selected changes. With no
 * branches, a notice takes the place of the cards and the unlink button is not drawn.
 */
import { StyleSheet } from 'react-native';
import { Button, C, Card, Icon, Row, T } from '../../ui/controls';
import { branchKey, branchName } from '../branchIdentity';
import type { ErpAccessState } from './useErpAccess';

export interface BranchListProps {
  access: ErpAccessState;
  onBack: () => void;
}

/** The branches linked to this phone, and the ways to link, unlink or go back. */
export function BranchList({ access, onBack }: BranchListProps) {
  const { branches, busy } = access;
  return (
    <>
      {branches.map((branch) => (
        <Card key={branchKey(branch)} onPress={() => access.select(branch)}>
          <Row>
            <Icon name="home" color={C.navy} />
            <T v="h3" style={styles.name}>
              {branchName(branch)}
            </T>
            <Icon name="chevron-right" color={C.faint} />
          </Row>
        </Card>
      ))}
      {branches.length === 0 && <T>Aún no has vinculado ninguna sede en este teléfono.</T>}
      <Button
        label="Vincular una sede"
        kind="secondary"
        icon="plus"
        disabled={busy}
        onPress={access.openLinking}
      />
      {branches.length > 0 && (
        <Button
          label="Desvincular sedes de este teléfono"
          kind="ghost"
          disabled={busy}
          onPress={access.unlink}
        />
      )}
      <Button
        label="Volver al acceso con correo"
        kind="ghost"
        icon="arrow-left"
        disabled={busy}
        onPress={onBack}
      />
    </>
  );
}

/**
 * The name takes the free width of the row, which keeps the chevron at the right edge.
 */
const styles = StyleSheet.create({
  name: { flex: 1 },
});
