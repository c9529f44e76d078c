// CRC-32 of IEEE 802.3 (reflected polynomial 0xEDB88320), as zlib computes it: one table of 256
// entries, one byte per step. Box frames are short and the box holds a few keys.

const POLYNOMIAL = 0xedb88320;

/** The CRC of each byte value alone. */
const TABLE = new Uint32Array(256);
for (let n = 0; n < 256; n++) {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? POLYNOMIAL ^ (c >>> 1) : c >>> 1;
  TABLE[n] = c;
}

/**
 * CRC-32 of bytes[start, end). Pass the result of an earlier call as `crc` to continue it.
 * Returns an unsigned 32-bit integer.
 */
export function crc32(bytes: Uint8Array, start = 0, end = bytes.length, crc = 0): number {
  let c = ~crc;
  for (let i = start; i < end; i++) c = TABLE[(c ^ bytes[i]) & 0xff] ^ (c >>> 8);
  return ~c >>> 0;
}
