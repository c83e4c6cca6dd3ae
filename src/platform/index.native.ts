/*
 * Gathers the secure store, crypto and transport into one device object.
 */
import { crypto } from './crypto';
import { transport } from './http';
import { secureStore } from './secureStore';
import type { Device } from './types';

export const device = { secureStore, crypto, transport } satisfies Device;
