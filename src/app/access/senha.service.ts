import { Store } from '../store/store';
import { KEYS } from '../store/types';

const ALGORITHM = 'pbkdf2-sha256';
export const ITERATIONS = 600_000;
const SALT_BYTES = 16;
const KEY_BYTES = 32;

/** A credential computed ahead of the operation that writes it. */
export interface PreparedSenha {
  readonly credential: string;
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (const b of bytes) binary += String.fromCharCode(b);
  return btoa(binary).replace(/=+$/, '');
}

function fromBase64(text: string): Uint8Array | undefined {
  if (!/^[A-Za-z0-9+/]+$/.test(text)) return undefined;
  try {
    const binary = atob(text + '='.repeat((4 - (text.length % 4)) % 4));
    return Uint8Array.from(binary, (c) => c.charCodeAt(0));
  } catch {
    return undefined;
  }
}

function equalInConstantTime(a: Uint8Array, b: Uint8Array): boolean {
  if (a.length !== b.length) return false;
  let diff = 0;
  for (let i = 0; i < a.length; i++) diff |= a[i] ^ b[i];
  return diff === 0;
}

async function derive(
  password: string,
  salt: Uint8Array,
  iterations: number,
  crypto: Crypto,
): Promise<Uint8Array> {
  const key = await crypto.subtle.importKey('raw', new TextEncoder().encode(password), 'PBKDF2', false, [
    'deriveBits',
  ]);
  const bits = await crypto.subtle.deriveBits(
    { name: 'PBKDF2', hash: 'SHA-256', salt: salt as BufferSource, iterations },
    key,
    KEY_BYTES * 8,
  );
  return new Uint8Array(bits);
}

/**
 * The access password: the only code that reads or writes "senha". The stored text is a PHC
 * string, `$pbkdf2-sha256$i=600000$<salt>$<hash>`; an older form (Base64 of the password's
 * ISO 8859-1 bytes) is still accepted and never written.
 */
export class SenhaService {
  constructor(
    private readonly store: Store,
    private readonly crypto: Crypto = globalThis.crypto,
    private readonly iterations = ITERATIONS,
  ) {}

  hasSenha(): boolean {
    return this.store.get(KEYS.senha) !== undefined;
  }

  /** Derives the credential of a password with a fresh salt; writes nothing. */
  async prepareSenha(password: string): Promise<PreparedSenha> {
    const salt = this.crypto.getRandomValues(new Uint8Array(SALT_BYTES));
    const hash = await derive(password, salt, this.iterations, this.crypto);
    return { credential: `$${ALGORITHM}$i=${this.iterations}$${toBase64(salt)}$${toBase64(hash)}` };
  }

  /** Writes a prepared credential, inside whatever store operation is running. */
  writeSenha(prepared: PreparedSenha): void {
    this.store.set(KEYS.senha, prepared.credential);
  }

  async storeSenha(password: string): Promise<void> {
    this.writeSenha(await this.prepareSenha(password));
  }

  clearSenha(): void {
    this.store.remove(KEYS.senha);
  }

  async verifySenha(typed: string): Promise<boolean> {
    const stored = this.store.get(KEYS.senha);
    if (stored === undefined || typed === '') return false;
    if (stored.startsWith('$')) return this.verifyCurrent(stored, typed);
    for (const ch of typed) if (ch.codePointAt(0)! > 0xff) return false;
    return btoa(typed) === stored;
  }

  private async verifyCurrent(stored: string, typed: string): Promise<boolean> {
    const parts = stored.split('$');
    // ['', 'pbkdf2-sha256', 'i=N', salt, hash]
    if (parts.length !== 5 || parts[0] !== '' || parts[1] !== ALGORITHM) return false;
    const iterations = /^i=([1-9]\d{0,8})$/.exec(parts[2]);
    const salt = fromBase64(parts[3]);
    const hash = fromBase64(parts[4]);
    if (!iterations || !salt || !hash || hash.length !== KEY_BYTES) return false;
    const derived = await derive(typed, salt, Number(iterations[1]), this.crypto);
    return equalInConstantTime(derived, hash);
  }
}
