/** The two app states the app acts on; a merely inactive app (a system sheet on top) is neither. */
export type AppPhase = 'background' | 'active';

/** Called with the new phase and the instant, in ms since the epoch, when it began. */
export type PhaseListener = (phase: AppPhase, at: number) => void;

export interface Lifecycle {
  /** Starts listening; the result stops it. */
  subscribe(listener: PhaseListener): () => void;
}
