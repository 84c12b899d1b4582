/** Fills `bytes` with cryptographically secure random values. */
export type RandomSource = (bytes: Uint8Array<ArrayBuffer>) => Uint8Array<ArrayBuffer>;

const secureRandom: RandomSource = (bytes) => globalThis.crypto.getRandomValues(bytes);

let installed: RandomSource = secureRandom;

export function setRandomSource(source: RandomSource): void {
  installed = source;
}

export function randomBytes(count: number): Uint8Array<ArrayBuffer> {
  return installed(new Uint8Array(count));
}

/** A random integer in 0..4294967295. */
export function randomUint32(): number {
  const bytes = randomBytes(4);
  // Without a little-endian flag the read is big-endian, so bytes 0, 0, 1, 0 give 256 on any
  // platform.
  return new DataView(bytes.buffer, bytes.byteOffset, 4).getUint32(0);
}

/** A version-4 UUID in its 36-character text form. */
export function uuid(): string {
  const bytes = randomBytes(16);
  // Keeps the low four bits and sets the high four to the version, so 0xab becomes 0x4b.
  bytes[6] = ((bytes[6] ?? 0) & 0x0f) | 0x40;
  // Forces the top two bits to 10, the variant: 0xff becomes 0xbf.
  bytes[8] = ((bytes[8] ?? 0) & 0x3f) | 0x80;
  // Padding keeps two digits per byte; without it 0x0a would shift the slices below.
  const hex = Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
  return [
    hex.slice(0, 8),
    hex.slice(8, 12),
    hex.slice(12, 16),
    hex.slice(16, 20),
    hex.slice(20),
  ].join('-');
}
