import * as ExpoCrypto from 'expo-crypto';

import { createAdapterSlot } from './adapterSlot';

/** A one-way digest, for keys that must tell users apart without holding what they carry. */
export interface DigestAdapter {
  sha256Hex(text: string): Promise<string>;
}

const expoDigest: DigestAdapter = {
  sha256Hex: (text) => ExpoCrypto.digestStringAsync(ExpoCrypto.CryptoDigestAlgorithm.SHA256, text),
};

export const digestSlot = createAdapterSlot<DigestAdapter>(expoDigest);
