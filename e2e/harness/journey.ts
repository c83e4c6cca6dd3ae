import type { Page } from 'playwright-core';
import type { SandboxControl } from './sandboxControl';

/** What a journey gets: a fresh page of its own browser context and the sandbox's controls. */
export interface JourneyContext {
  page: Page;
  sandbox: SandboxControl;
  /** The address the app is served from. */
  baseUrl: string;
}

export interface Journey {
  name: string;
  run: (context: JourneyContext) => Promise<void>;
}

/** A module under e2e/journeys/ default-exports one journey or a list of them. */
export function journey(name: string, run: Journey['run']): Journey {
  return { name, run };
}
