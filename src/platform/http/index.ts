import type { Transport } from './types';

// React Native and the browsers both provide fetch with abort signals.
export const transport = ((url, init) => fetch(url, init)) satisfies Transport;
