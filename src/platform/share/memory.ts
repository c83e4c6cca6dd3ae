import type { Share } from './types';

export interface Shared {
  kind: 'pdf' | 'csv';
  content: string;
  fileName: string;
}

/** A share sheet for tests: records what was handed over; `failure` makes the next ones fail. */
export class MemoryShare implements Share {
  readonly shared: Shared[] = [];
  failure: Error | undefined;

  async sharePdf(html: string, fileName: string): Promise<void> {
    this.hand({ kind: 'pdf', content: html, fileName });
  }

  async shareCsv(text: string, fileName: string): Promise<void> {
    this.hand({ kind: 'csv', content: text, fileName });
  }

  private hand(item: Shared): void {
    if (this.failure) throw this.failure;
    this.shared.push(item);
  }
}
