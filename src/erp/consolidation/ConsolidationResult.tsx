/*
 * Lays out a finished query from top to bottom: heading, months compared, a warning when it is
 * incomplete, one block per source and then the sums. The statement lines need both months, while
 * the indicators need only the current one. When no company could be included the statements are
 * null, and the sources with their reasons are what remains.
 */
import { T } from '../../ui/controls';
import { AlertText } from './AlertText';
import { ConsolidatedLines } from './ConsolidatedLines';
import type { Consolidation } from './consolidationTypes';
import { Indicators } from './Indicators';
import { SourceBlock } from './SourceBlock';
import { resultHeading } from './sourceTexts';

/** One query's answer: what each branch gave, then the summed statement. */
export function ConsolidationResult({ consolidation }: { consolidation: Consolidation }) {
  const { actual, anterior } = consolidation;
  return (
    <>
      <T v="h2">{resultHeading(consolidation)}</T>
      <T>{`Periodo ${consolidation.periodo} · comparación ${consolidation.periodo_anterior}`}</T>
      {!consolidation.complete && (
        <AlertText text="Faltan consultas o hay empresas repetidas. Los importes siguientes solo incluyen las empresas indicadas como incluidas." />
      )}
      {consolidation.sources.map((source) => (
        <SourceBlock key={source.key} source={source} />
      ))}
      {actual && anterior && <ConsolidatedLines actual={actual} anterior={anterior} />}
      {actual && <Indicators statement={actual} />}
    </>
  );
}
