import { secureRandomSlot } from '@/core/platform/secureRandom';

/** The header that lets the server answer a repeated write as it answered the first. */
export const idempotencyHeader = 'X-Idempotency-Key';

/** "mobile-<microseconds since the epoch>-<random 32-bit number>"; one per intended write. */
export function newIdempotencyKey(): string {
  const bytes = secureRandomSlot.get().bytes(4);
  const random = new DataView(bytes.buffer, bytes.byteOffset, 4).getUint32(0);
  return `mobile-${Date.now() * 1000}-${random}`;
}
