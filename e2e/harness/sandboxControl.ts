export type FaultKind =
  'drop' | 'delay' | '500' | '503' | 'build' | 'expire_sessions' | 'erp_sin_respuesta';

/** A fault the sandbox applies to the next `times` calls (1 by default) of `action` ("*": any). */
export interface Fault {
  action: string;
  fault: FaultKind;
  times?: number;
  delay_ms?: number;
}

export interface BranchSession {
  app_id: string;
  device_id: string;
  /** When it lapses, in ms since the epoch. */
  vence: number;
  verificada: boolean;
}

/** Client of the sandbox's test-only routes under /__sandbox/. */
export class SandboxControl {
  constructor(readonly baseUrl: string) {}

  private async call(method: 'GET' | 'POST', route: string, body?: unknown): Promise<unknown> {
    const response = await fetch(`${this.baseUrl}/__sandbox/${route}`, {
      method,
      headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await response.text();
    if (!response.ok) throw new Error(`sandbox ${method} ${route}: ${response.status} ${text}`);
    return text ? (JSON.parse(text) as unknown) : undefined;
  }

  /** Back to the seeded books, sessions and codes. */
  async reset(): Promise<void> {
    await this.call('POST', 'reset');
  }

  async fault(fault: Fault): Promise<void> {
    await this.call('POST', 'faults', fault);
  }

  /** The last verification code the sandbox would have e-mailed to `email`. */
  async otp(email: string): Promise<string> {
    const reply = (await this.call('GET', `otp?email=${encodeURIComponent(email)}`)) as Record<
      string,
      unknown
    >;
    const code = reply.codigo ?? reply.code ?? reply.otp;
    if (typeof code !== 'string' && typeof code !== 'number') {
      throw new Error(`no code for ${email}: ${JSON.stringify(reply)}`);
    }
    return String(code);
  }

  async ledger(): Promise<unknown> {
    return this.call('GET', 'ledger');
  }

  /** The branch sessions the sandbox holds; a closed session is no longer listed. */
  async branchSessions(): Promise<BranchSession[]> {
    const reply = (await this.call('GET', 'branch-sessions')) as { sesiones: BranchSession[] };
    return reply.sesiones;
  }

  /** Lets every session of one branch lapse, leaving the other branches' open. */
  async expireBranchSessions(appId: string): Promise<void> {
    await this.call('POST', 'branch-sessions/expire', { app_id: appId });
  }
}
