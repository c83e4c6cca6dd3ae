/*
 * Shows the fixed and variable costs, the contribution margin and the break-even of a statement
 * that is already summed. It calculates nothing itself. Margin and break-even can arrive as null,
 * for instance when there are no sales.
 */
import { money } from '../../core/format';
import { Card, T } from '../../ui/controls';
import type { ConsolidatedStatement } from './consolidationTypes';
import { percentShown } from './lineFigures';

/** Margin and break-even worked out again over the summed totals, not averaged. */
export function Indicators({ statement }: { statement: ConsolidatedStatement }) {
  return (
    <Card>
      <T v="h3">Indicadores sobre las empresas incluidas</T>
      <T>{`Gastos fijos: ${money(statement.fijos_usd)}`}</T>
      <T>{`Costos y gastos variables: ${money(statement.variables_usd)}`}</T>
      <T>{`Margen de contribución: ${percentShown(statement.margen_contribucion)}`}</T>
      <T>{`Punto de equilibrio: ${money(statement.punto_equilibrio_usd)}`}</T>
      <T v="small">Los porcentajes y el punto de equilibrio se recalculan sobre los totales.</T>
    </Card>
  );
}
