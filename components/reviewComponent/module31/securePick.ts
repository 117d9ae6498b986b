/**
 * Password characters come from the platform's cryptographic generator, never from the page's
 * everyday random source. Tests replace the byte source to script exactly which bytes arrive.
 */
export type ByteSource = (count: number) => Uint8Array;

const cryptoBytes: ByteSource = (count) => {
  const bytes = new Uint8Array(count);
  crypto.getRandomValues(bytes);
  return bytes;
};

let byteSource: ByteSource = cryptoBytes;

export function setByteSource(next: ByteSource): void {
  byteSource = next;
}

export function resetByteSource(): void {
  byteSource = cryptoBytes;
}

/**
 * `count` independent indexes, each uniform in [0, size). A byte is kept only below the largest
 * multiple of `size` that fits in 256: taking `byte % size` over all 256 values would make the
 * first `256 % size` indexes more likely than the rest.
 */
export function uniformIndexes(size: number, count: number): number[] {
  if (!Number.isInteger(size) || size < 1 || size > 256) {
    throw new RangeError(`pool size must be a whole number from 1 to 256, got ${size}`);
  }
  const limit = 256 - (256 % size);
  const picks: number[] = [];
  while (picks.length < count) {
    // Ask for a little more than needed, so that one round of discards rarely needs another call.
    const bytes = byteSource(count - picks.length + 8);
    if (bytes.length === 0) throw new Error('the random byte source gave no bytes');
    for (const byte of bytes) {
      if (byte >= limit) continue;
      picks.push(byte % size);
      if (picks.length === count) break;
    }
  }
  return picks;
}

/** `length` characters, each drawn from `pool` with equal chance; characters may repeat. */
export function pickCharacters(pool: readonly string[], length: number): string {
  if (pool.length === 0) throw new RangeError('the character pool is empty');
  return uniformIndexes(pool.length, length)
    .map((index) => pool[index])
    .join('');
}
