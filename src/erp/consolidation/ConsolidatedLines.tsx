/*
 * Draws one card per line of the current statement, with the previous month's amounts beside it.
 * The cards follow the order of the current statement, and the earlier one is only searched for
 * matching lines.
 */
import { money } from '../../core/format';
import { Card, T } from '../../ui/controls';
import type { ConsolidatedStatement } from './consolidationTypes';
import { percentShown, variation } from './lineFigures';

export interface ConsolidatedLinesProps {
  actual: ConsolidatedStatement;
  anterior: ConsolidatedStatement;
}

/** The summed statement line by line, beside the month before. */
export function ConsolidatedLines({ actual, anterior }: ConsolidatedLinesProps) {
  return (
    <>
      <T v="small">
        Los importes en Bs se suman tal como los devuelve cada empresa; no se convierten con una
        tasa única.
      </T>
      {actual.lineas.map((line) => {
        // Lines are paired by id, not by position. A line with no counterpart leaves `before`
        // undefined, and the earlier amounts and the variation are then passed to money as
        // undefined instead of throwing.
        const before = anterior.lineas.find((earlier) => earlier.id === line.id);
        return (
          <Card key={line.id}>
            <T v="h3">{line.etiqueta}</T>
            <T v="big">{money(line.usd)}</T>
            <T v="small">{`${money(line.bs, 'Bs')} · ${percentShown(line.pct)} de ingresos`}</T>
            <T v="small">{`Mes anterior: ${money(before?.usd)} · ${money(before?.bs, 'Bs')}`}</T>
            <T v="small">{`Variación USD: ${money(before && variation(line.usd, before.usd))}`}</T>
          </Card>
        );
      })}
    </>
  );
}
