const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';

/**
 * A key for one write that may be sent again (a double press, a retry after a time-out): 32 of 64
 * letters, from the platform's random source where there is one. It is no secret, only unique.
 */
export function newIdempotencyKey(): string {
  const bytes = new Uint8Array(32);
  const source = (globalThis as { crypto?: { getRandomValues?: (array: Uint8Array) => Uint8Array } }).crypto;
  if (typeof source?.getRandomValues === 'function') source.getRandomValues(bytes);
  else for (let i = 0; i < bytes.length; i++) bytes[i] = Math.floor(Math.random() * 256);
  let key = '';
  for (const byte of bytes) key += ALPHABET[byte % 64];
  return key;
}
