import type { SandboxControl } from './sandboxControl';

// Chromium resends a POST by itself when a kept-alive connection closes unanswered, once for
// each idle connection it holds (up to six) and then on a new one; the reply is only lost to the
// app when every one of those sends is dropped too.
const DROPS = 10;

interface ArmedFault {
  action: string;
  fault: string;
  remaining: number;
}

/** The reply to the next call of `action` never arrives, though the call is carried out. */
export async function loseNextReply(sandbox: SandboxControl, action: string): Promise<LostReply> {
  await sandbox.fault({ action, fault: 'drop', times: DROPS });
  return new LostReply(sandbox, action);
}

export class LostReply {
  constructor(
    private readonly sandbox: SandboxControl,
    private readonly action: string,
  ) {}

  /**
   * How many times the lost call reached the server, counting the browser's own resend; the
   * drop left unused, if any, is disarmed so that it cannot fall on a later call.
   */
  async receipts(): Promise<number> {
    const faults = `${this.sandbox.baseUrl}/__sandbox/faults`;
    const armed = ((await (await fetch(faults)).json()) as { faults: ArmedFault[] }).faults;
    const left = armed.find((f) => f.action === this.action && f.fault === 'drop');
    await fetch(faults, { method: 'DELETE' });
    return DROPS - (left?.remaining ?? 0);
  }
}
