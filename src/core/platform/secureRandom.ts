/*
 * Puts expo-crypto's synchronous generator behind an adapter slot, so callers get the bytes
 * directly and not a promise.
 */
import * as ExpoCrypto from 'expo-crypto';

import { createAdapterSlot } from './adapterSlot';

/** A cryptographically secure random source. */
export interface SecureRandomAdapter {
  bytes(count: number): Uint8Array;
}

const expoRandom: SecureRandomAdapter = {
  bytes: (count) => ExpoCrypto.getRandomBytes(count),
};

export const secureRandomSlot = createAdapterSlot<SecureRandomAdapter>(expoRandom);
