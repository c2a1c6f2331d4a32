import { Operations } from '../store/operations/operations';
import { SettingsView } from '../store/views/settings-view';
import { ALGORITHM, KEY_BYTES, parseCredential, SALT_BYTES } from '../store/layout/credential';

export { MAX_ITERATIONS, MIN_ITERATIONS, parseCredential } from '../store/layout/credential';

/**
 * A password that sets the password is typed twice: a typo in a single field would lock the
 * owner out for good, as nothing can recover it.
 */
export const SENHAS_DIFERENTES =
  'As senhas digitadas não são iguais. Digite a mesma senha em "Senha" e em "Confirmar senha".';

export const ITERATIONS = 600_000;

/** A credential computed ahead of the operation that writes it. */
export interface PreparedSenha {
  readonly credential: string;
}

/**
 * The outcome of checking a typed password: the stored credential it matched (the very text, so that
 * admission holds for that credential only), and `older` when that is of the older, readable form.
 */
export type SenhaCheck = { ok: false } | { ok: true; credential: string; older?: string };

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (const b of bytes) binary += String.fromCharCode(b);
  return btoa(binary).replace(/=+$/, '');
}

function equalInConstantTime(a: Uint8Array, b: Uint8Array): boolean {
  if (a.length !== b.length) return false;
  let diff = 0;
  for (let i = 0; i < a.length; i++) diff |= a[i] ^ b[i];
  return diff === 0;
}

/**
 * PBKDF2-HMAC-SHA256. Web Crypto does it natively, but only in a secure context: a page opened
 * over plain http from another device has no `crypto.subtle`, and then the same derivation runs in
 * script, in slices, so the screen keeps drawing.
 */
export async function pbkdf2Sha256(
  password: Uint8Array,
  salt: Uint8Array,
  iterations: number,
  length: number,
  subtle: SubtleCrypto | undefined,
): Promise<Uint8Array> {
  if (!subtle) {
    // Fetched only where it is needed: a page in a secure context never loads it.
    const [{ pbkdf2Async }, { sha256 }] = await Promise.all([
      import('@noble/hashes/pbkdf2.js'),
      import('@noble/hashes/sha2.js'),
    ]);
    return pbkdf2Async(sha256, password, salt, { c: iterations, dkLen: length });
  }
  const key = await subtle.importKey('raw', password as BufferSource, 'PBKDF2', false, ['deriveBits']);
  const bits = await subtle.deriveBits(
    { name: 'PBKDF2', hash: 'SHA-256', salt: salt as BufferSource, iterations },
    key,
    length * 8,
  );
  return new Uint8Array(bits);
}

/**
 * The forms of a typed password to try. It is kept in Unicode NFC, so "café" typed with one accented
 * letter or with a letter and a combining accent is one password; a credential stored by an earlier
 * version from another form of the text still verifies with that form.
 */
function forms(typed: string): string[] {
  return [...new Set([typed.normalize('NFC'), typed, typed.normalize('NFD')])];
}

function isLatin1(text: string): boolean {
  for (const ch of text) if (ch.codePointAt(0)! > 0xff) return false;
  return true;
}

/**
 * The access password: derives and checks credentials. The stored text is a PHC string,
 * `$pbkdf2-sha256$i=600000$<salt>$<hash>`; an older form (Base64 of the password's ISO 8859-1
 * bytes) is still accepted, and replaced by the current form at its first login. The store
 * operations write what is prepared here.
 */
export class SenhaService {
  constructor(
    private readonly settings: SettingsView,
    private readonly operations: Operations,
    private readonly crypto: Crypto = globalThis.crypto,
    private readonly iterations = ITERATIONS,
  ) {}

  hasSenha(): boolean {
    return this.credential() !== undefined;
  }

  /** The stored credential's text, as it stands now. */
  credential(): string | undefined {
    return this.settings.credential();
  }

  /** Derives the credential of a password (in NFC) with a fresh salt; writes nothing. */
  async prepareSenha(password: string): Promise<PreparedSenha> {
    const salt = this.crypto.getRandomValues(new Uint8Array(SALT_BYTES));
    const hash = await this.derive(password.normalize('NFC'), salt, this.iterations);
    return { credential: `$${ALGORITHM}$i=${this.iterations}$${toBase64(salt)}$${toBase64(hash)}` };
  }

  /** Stores the current form of a new password, replacing any credential. */
  async storeSenha(password: string): Promise<void> {
    await this.operations.setSenha((await this.prepareSenha(password)).credential);
  }

  clearSenha(): Promise<void> {
    return this.operations.setSenha(undefined);
  }

  async verifySenha(typed: string): Promise<boolean> {
    return (await this.check(typed)).ok;
  }

  /** Checks a typed password against the stored credential, telling an older-form match apart. */
  async check(typed: string): Promise<SenhaCheck> {
    const stored = this.settings.credential();
    if (stored === undefined || typed === '') return { ok: false };
    if (stored.startsWith('$')) {
      return (await this.verifyCurrent(stored, typed)) ? { ok: true, credential: stored } : { ok: false };
    }
    const older = forms(typed).some((form) => isLatin1(form) && btoa(form) === stored);
    return older ? { ok: true, credential: stored, older: stored } : { ok: false };
  }

  private async verifyCurrent(stored: string, typed: string): Promise<boolean> {
    const parsed = parseCredential(stored);
    if (!parsed) return false;
    for (const form of forms(typed)) {
      const derived = await this.derive(form, parsed.salt, parsed.iterations);
      if (equalInConstantTime(derived, parsed.hash)) return true;
    }
    return false;
  }

  private derive(password: string, salt: Uint8Array, iterations: number): Promise<Uint8Array> {
    const bytes = new TextEncoder().encode(password);
    return pbkdf2Sha256(bytes, salt, iterations, KEY_BYTES, this.crypto.subtle);
  }
}
