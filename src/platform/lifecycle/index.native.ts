/*
 * Takes the AppState lifecycle as the phone's own, unchanged.
 */
import type { Lifecycle } from './types';
import { appStateLifecycle } from './appState';

export const lifecycle = appStateLifecycle satisfies Lifecycle;
