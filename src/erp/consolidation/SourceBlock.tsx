import { C, Card, T } from '../../ui/controls';
import type { ConsolidationSource } from './consolidationTypes';
import { includedLines, sourceError, sourceTitle } from './sourceTexts';

/** What one branch gave: its company's month, or why it is left out. */
export function SourceBlock({ source }: { source: ConsolidationSource }) {
  const error = sourceError(source);
  return (
    <Card>
      <T v="h3">{sourceTitle(source)}</T>
      {error !== undefined ? (
        <T color={C.red}>{error}</T>
      ) : (
        source.report &&
        includedLines(source.report).map((line) => (
          <T key={line} v="small">
            {line}
          </T>
        ))
      )}
    </Card>
  );
}
