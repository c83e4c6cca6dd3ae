// Reading a bundle's source map far enough to tell which source module each byte came from.

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

export interface SourceMap {
  sources: string[];
  mappings: string;
}

/** The numbers of one mapping segment, from its base64 VLQ text. */
export function segmentNumbers(segment: string): number[] {
  const numbers: number[] = [];
  let value = 0;
  let shift = 0;
  for (const char of segment) {
    const digit = BASE64.indexOf(char);
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
      continue;
    }
    numbers.push(value & 1 ? -(value >>> 1) : value >>> 1);
    value = 0;
    shift = 0;
  }
  return numbers;
}

/**
 * Characters of a JavaScript bundle per source module: each mapped segment owns the text up to
 * the next segment or the end of its line. Text before a line's first segment, or after a
 * segment that names no source, and unmapped lines count under ''.
 */
export function charsPerSource(code: string, map: SourceMap): Map<string, number> {
  const lines = code.split('\n');
  const counts = new Map<string, number>();
  const add = (name: string, chars: number) => {
    if (chars > 0) counts.set(name, (counts.get(name) ?? 0) + chars);
  };
  const mappedLines = map.mappings.split(';');
  let source = 0;
  lines.forEach((line, index) => {
    let owner = '';
    let from = 0;
    let column = 0;
    for (const segment of (mappedLines[index] ?? '').split(',')) {
      if (segment === '') continue;
      const [step = 0, sourceStep] = segmentNumbers(segment);
      column += step;
      add(owner, column - from);
      from = column;
      if (sourceStep === undefined) owner = '';
      else {
        source += sourceStep;
        owner = map.sources[source] ?? '';
      }
    }
    add(owner, line.length - from);
  });
  return counts;
}
