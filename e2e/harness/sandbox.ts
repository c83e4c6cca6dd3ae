import { startSandbox } from '../../sandbox/server';

export interface RunningSandbox {
  url: string;
  stop(): Promise<void>;
}

/** The sandbox in test mode, in this process, serving the web build in `distDir`. */
export async function startTestSandbox(port: number, distDir: string): Promise<RunningSandbox> {
  const sandbox = await startSandbox({ port, testMode: true, distDir, readDelayMs: 500 });
  return { url: sandbox.url, stop: () => sandbox.close() };
}
