import type { Biometrics } from './types';

type Operation = 'hasHardware' | 'isEnrolled';

export interface Prompt {
  promptTitle: string;
  cancelLabel: string;
}

/**
 * Biometrics for tests: `hardware` and `enrolled` describe the device, `respond` decides each
 * prompt (a pending promise keeps it open), `failNext` makes the next check throw.
 */
export class MemoryBiometrics implements Biometrics {
  hardware = true;
  enrolled = true;
  respond: (prompt: Prompt) => boolean | Promise<boolean> = () => true;
  readonly prompts: Prompt[] = [];
  private failures: Operation[] = [];

  failNext(operation: Operation): void {
    this.failures.push(operation);
  }

  private check(operation: Operation): void {
    const index = this.failures.indexOf(operation);
    if (index >= 0) {
      this.failures.splice(index, 1);
      throw new Error(`Fallo simulado de la biometría (${operation}).`);
    }
  }

  async hasHardware(): Promise<boolean> {
    this.check('hasHardware');
    return this.hardware;
  }

  async isEnrolled(): Promise<boolean> {
    this.check('isEnrolled');
    return this.enrolled;
  }

  async authenticate(promptTitle: string, cancelLabel: string): Promise<boolean> {
    const prompt = { promptTitle, cancelLabel };
    this.prompts.push(prompt);
    return this.respond(prompt);
  }
}
