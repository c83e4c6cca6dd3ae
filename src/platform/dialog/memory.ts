import type { Dialog, Question } from './types';

/** A dialog for tests: records each question; `respond` answers it (a pending promise waits). */
export class MemoryDialog implements Dialog {
  respond: (question: Question) => boolean | Promise<boolean> = () => false;
  readonly questions: Question[] = [];

  async confirm(question: Question): Promise<boolean> {
    this.questions.push(question);
    return this.respond(question);
  }
}
