import type { Dialog, Page } from 'playwright-core';
import { FINGERPRINT_OFFER } from '../../src/access/fingerprintOffer';

const WAIT_MS = 15000;

/**
 * Answers the browser dialogs that stand in for the app's questions: each is accepted unless
 * its title was declined. The fingerprint offer belongs to signing in: it is declined, so that a
 * reload asks nothing, and is not counted among the questions asked.
 */
export class DialogAnswers {
  /** Every question asked, as "title\n\nmessage". */
  readonly asked: string[] = [];
  private readonly declined = new Set<string>();

  constructor(page: Page) {
    page.on('dialog', (dialog) => this.answer(dialog));
  }

  decline(title: string): void {
    this.declined.add(title);
  }

  accept(title: string): void {
    this.declined.delete(title);
  }

  /** Waits until `count` questions have been asked in all. */
  async asks(count: number): Promise<void> {
    const until = Date.now() + WAIT_MS;
    while (this.asked.length < count) {
      if (Date.now() > until) throw new Error(`asked only ${JSON.stringify(this.asked)}`);
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
  }

  titles(): string[] {
    return this.asked.map((question) => question.split('\n')[0] ?? '');
  }

  private answer(dialog: Dialog): void {
    const title = dialog.message().split('\n')[0] ?? '';
    if (title === FINGERPRINT_OFFER.title) {
      void dialog.dismiss();
      return;
    }
    this.asked.push(dialog.message());
    void (this.declined.has(title) ? dialog.dismiss() : dialog.accept());
  }
}
