import type { Lifecycle } from './types';
import { appStateLifecycle } from './appState';

// react-native-web maps AppState onto the page's visibility, which is what the lock needs.
export const lifecycle = appStateLifecycle satisfies Lifecycle;
