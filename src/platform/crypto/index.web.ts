/*
 * Makes the WebCrypto implementation the browser build's crypto port.
 */
import type { Crypto } from './types';
import { webCrypto } from './webCrypto';

export const crypto = webCrypto satisfies Crypto;
