import type { AppPhase, Lifecycle, PhaseListener } from './types';

/** A lifecycle for tests: `emit` delivers a phase change at the instant the test gives. */
export class MemoryLifecycle implements Lifecycle {
  private listeners = new Set<PhaseListener>();

  subscribe(listener: PhaseListener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  get listening(): boolean {
    return this.listeners.size > 0;
  }

  emit(phase: AppPhase, at: number): void {
    for (const listener of [...this.listeners]) listener(phase, at);
  }
}
