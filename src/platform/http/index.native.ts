/*
 * Hands each request to the platform's own fetch with its arguments unchanged.
 */
import type { Transport } from './types';

export const transport = ((url, init) => fetch(url, init)) satisfies Transport;
