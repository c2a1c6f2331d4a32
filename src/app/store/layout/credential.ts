/**
 * What a stored access credential may be: the one place that decides which texts under "senha" a
 * password can open. The current form is a PHC string, `$pbkdf2-sha256$i=<count>$<salt>$<hash>`;
 * the older form, written by earlier versions and only ever read, is the Base64 text of the
 * password's ISO 8859-1 bytes. Anything else is damaged: no password would ever open it.
 */

export const ALGORITHM = 'pbkdf2-sha256';
/** Iteration counts a credential may name; outside them it reads as damaged (never as a match). */
export const MIN_ITERATIONS = 100_000;
export const MAX_ITERATIONS = 10_000_000;
export const SALT_BYTES = 16;
export const KEY_BYTES = 32;

/** The bytes of unpadded or padded Base64 text of exactly `length` bytes, or undefined. */
function fromBase64(text: string, length: number): Uint8Array | undefined {
  if (!/^[A-Za-z0-9+/]+={0,2}$/.test(text)) return undefined;
  const bare = text.replace(/=+$/, '');
  if (bare.length !== Math.ceil((length * 4) / 3)) return undefined;
  // Padding, when there is any, is exactly what makes the text a whole number of quads.
  if (bare !== text && text.length % 4 !== 0) return undefined;
  try {
    const binary = atob(bare + '='.repeat((4 - (bare.length % 4)) % 4));
    return binary.length === length ? Uint8Array.from(binary, (c) => c.charCodeAt(0)) : undefined;
  } catch {
    return undefined;
  }
}

/** A current-form credential's parts, or undefined for one that is damaged or of another layout. */
export function parseCredential(
  stored: string,
): { iterations: number; salt: Uint8Array; hash: Uint8Array } | undefined {
  const parts = stored.split('$');
  // ['', 'pbkdf2-sha256', 'i=N', salt, hash]
  if (parts.length !== 5 || parts[0] !== '' || parts[1] !== ALGORITHM) return undefined;
  const count = /^i=(\d{1,9})$/.exec(parts[2]);
  const iterations = count ? Number(count[1]) : NaN;
  if (!(iterations >= MIN_ITERATIONS && iterations <= MAX_ITERATIONS)) return undefined;
  const salt = fromBase64(parts[3], SALT_BYTES);
  const hash = fromBase64(parts[4], KEY_BYTES);
  return salt && hash ? { iterations, salt, hash } : undefined;
}

/**
 * Whether an older-form credential could match a password: Base64 exactly as `btoa` writes it
 * (padded, no line breaks) of at least one byte, of characters a password field takes. A text
 * `btoa` never writes matches nothing, and neither does one of control characters (a NUL, a line
 * break, a tab), which no one can type into the field.
 */
function isOlderForm(stored: string): boolean {
  if (!/^[A-Za-z0-9+/]+={0,2}$/.test(stored) || stored.length % 4 !== 0) return false;
  try {
    const password = atob(stored);
    // eslint-disable-next-line no-control-regex
    return btoa(password) === stored && !/[\u0000-\u001f\u007f-\u009f]/.test(password);
  } catch {
    return false;
  }
}

/**
 * Whether some password opens this stored credential. A text beginning with "$" is of the current
 * form and must be whole; any other is of the older form.
 */
export function isCredential(stored: string): boolean {
  return stored.startsWith('$') ? parseCredential(stored) !== undefined : isOlderForm(stored);
}
