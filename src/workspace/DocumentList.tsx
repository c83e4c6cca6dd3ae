/*
 * Stacks the rows in one card, in the order given, with a divider before each but the first.
 */
import { Fragment } from 'react';
import { Card, Divider } from '../ui/controls';
import { DocumentLine } from './DocumentLine';
import type { DocumentRow } from './documentRows';

export function DocumentList({
  rows,
  onOpen,
}: {
  rows: readonly DocumentRow[];
  onOpen: (id: string) => void;
}) {
  // The index in the key keeps keys distinct even when two rows share an id.
  return (
    <Card>
      {rows.map((row, index) => (
        <Fragment key={`${index}:${row.id}`}>
          {index > 0 && <Divider />}
          <DocumentLine row={row} onOpen={onOpen} />
        </Fragment>
      ))}
    </Card>
  );
}
