/*
 * Checks how passwords become stored credentials and how typed ones are judged against them, with
 * a test store behind the real settings view and operations. Most cases store or plant a
 * credential through `service`, then ask `verifySenha` about passwords near it; others call
 * `pbkdf2Sha256` and `parseCredential` directly. Two credential forms run through the cases: the
 * current one, which starts with `$`, and the older plain Base64. The crypto object is passed in,
 * so a case can fix the salt or take `subtle` away to force the derivation in script.
 */
import { describe, expect, it } from 'vitest';
import { openTestStore } from '../../testing/fakes';
import { Operations } from '../store/operations/operations';
import { Store } from '../store/database/store';
import { SettingsView } from '../store/views/settings-view';
import { bytesToHex } from '@noble/hashes/utils.js';
import { MAX_ITERATIONS, MIN_ITERATIONS, parseCredential, pbkdf2Sha256, SenhaService } from './senha.service';

/** A well-formed salt (16 bytes) and hash (32 bytes), for credentials damaged elsewhere. */
const SALT = 'A'.repeat(21) + 'Q';
/**
 * 43 Base64 characters carry 258 bits for the hash's 256, and the salt's 22 carry 132 for 128. The
 * closing `Q` is 010000 in bits, so the spare bits at the end are zero in both.
 */
const HASH = 'A'.repeat(42) + 'Q';

/**
 * Builds the older form of a credential. `btoa` takes one byte per character and throws on any
 * above 0xff, so only Latin-1 text may be passed.
 */
const b64 = (latin1: string) => btoa(latin1);

/**
 * Left out, `iterations` falls back to the service's own default of 600,000.
 */
const senhaService = (store: Store, crypto: Crypto, iterations?: number) =>
  new SenhaService(new SettingsView(store), new Operations(store), crypto, iterations);

async function service(initial: Record<string, string> = {}) {
  const { store, stored } = await openTestStore(initial);
  const text = async (key: string) => (await stored())[key];
  // Fewer rounds than the default keep each derivation short; the count is written into the
  // credential, which is why the patterns below expect `i=100000`.
  return { text, senhas: senhaService(store, globalThis.crypto, 100_000) };
}

describe('SenhaService', () => {
  it('stores a salted PBKDF2 credential that verifies exactly its password', async () => {
    const { text, senhas } = await service();
    await senhas.storeSenha('Segredo ç😀');
    const first = (await text('senha'))!;
    // 16 bytes of salt and 32 of hash give 22 and 43 characters once the `=` padding is stripped.
    expect(first).toMatch(/^\$pbkdf2-sha256\$i=100000\$[A-Za-z0-9+/]{22}\$[A-Za-z0-9+/]{43}$/);
    expect(first).not.toContain('Segredo');
    expect(first).not.toContain(b64('Segredo'));
    expect(await senhas.verifySenha('Segredo ç😀')).toBe(true);
    expect(await senhas.verifySenha('segredo ç😀')).toBe(false);
    expect(await senhas.verifySenha('')).toBe(false);
    await senhas.storeSenha('Segredo ç😀');
    // The same password gives another text, because each call to `storeSenha` draws a new salt.
    expect(await text('senha')).not.toBe(first);
    expect(await senhas.verifySenha('Segredo ç😀')).toBe(true);
  });

  it.each([
    // Published PBKDF2-HMAC-SHA256 vectors (RFC 7914 §11 and the widely used "password"/"salt" set).
    [
      'passwd',
      'salt',
      1,
      64,
      '55ac046e56e3089fec1691c22544b605f94185216dde0465e68b9d57c20dacbc49ca9cccf179b645991664b39d77ef317c71b845b1e30bd509112041d3a19783',
    ],
    ['password', 'salt', 2, 32, 'ae4d0c95af6b46d32d0adff928f06dd02a303f8ef3c251dfd6e2d85a95474c43'],
    ['password', 'salt', 4096, 32, 'c5e478d59288c841aa530db6845c4c8d962893a001ce4e11a4963873aa98134a'],
  ])('derives the published vector for %j, natively and in script alike', async (p, salt, c, len, hex) => {
    const bytes = (t: string) => new TextEncoder().encode(t);
    // The first vector asks for 64 bytes, two SHA-256 outputs long, so it also covers joining
    // blocks; the others need one block only.
    const native = await pbkdf2Sha256(bytes(p), bytes(salt), c, len, crypto.subtle);
    const script = await pbkdf2Sha256(bytes(p), bytes(salt), c, len, undefined);
    expect(bytesToHex(native)).toBe(hex);
    expect(bytesToHex(script)).toBe(hex);
  });

  it('gives the same credential with or without Web Crypto, for a fixed salt', async () => {
    const fixed = {
      // Fills the array it was given and returns that same array, as the real function does;
      // `prepareSenha` uses the returned value as its salt.
      getRandomValues: <T extends ArrayBufferView>(a: T) => (new Uint8Array(a.buffer).fill(7), a),
    };
    const { store: empty } = await openTestStore();
    const make = (subtle: SubtleCrypto | undefined) =>
      senhaService(empty, { ...fixed, subtle } as unknown as Crypto, 100_000);
    const native = await make(crypto.subtle).prepareSenha('café');
    const script = await make(undefined).prepareSenha('café');
    expect(native.credential).toBe(script.credential);
    expect(native.credential).toMatch(
      /^\$pbkdf2-sha256\$i=100000\$BwcHBwcHBwcHBwcHBwcHBw\$[A-Za-z0-9+/]{43}$/,
    );
    // And a credential made natively verifies in script.
    const { store } = await openTestStore({ senha: native.credential });
    // No iteration count is passed: checking takes the 100,000 written in the credential, not the
    // service's default.
    const scriptOnly = senhaService(store, { ...fixed, subtle: undefined } as unknown as Crypto);
    expect(await scriptOnly.verifySenha('café')).toBe(true);
  });

  it('takes a password as the user sees it: one accented letter or a letter and a combining accent', async () => {
    const nfc = 'caf\u00e9';
    const nfd = 'cafe\u0301';
    const { senhas } = await service();
    await senhas.storeSenha(nfd);
    expect([await senhas.verifySenha(nfc), await senhas.verifySenha(nfd)]).toEqual([true, true]);
    await senhas.storeSenha(nfc);
    expect([await senhas.verifySenha(nfc), await senhas.verifySenha(nfd)]).toEqual([true, true]);
    const older = await service({ senha: b64(nfc) });
    // The combining accent U+0301 lies beyond Latin-1, so the text as typed is skipped; its NFC
    // form, with é as one character, is the one that matches.
    expect(await older.senhas.verifySenha(nfd)).toBe(true);
    expect(await older.senhas.check(nfd)).toEqual({ ok: true, credential: b64(nfc), older: b64(nfc) });
  });

  // Each of these starts with `$`, so it goes to the parser and is never compared as the older
  // form. A failed parse returns before any derivation, which is what the time limit below checks:
  // a huge count must not be run.
  it.each([
    ['another function', '$bcrypt$i=600000$' + SALT + '$' + HASH],
    ['too few iterations', '$pbkdf2-sha256$i=99999$' + SALT + '$' + HASH],
    ['too many iterations', '$pbkdf2-sha256$i=10000001$' + SALT + '$' + HASH],
    ['a huge iteration count', '$pbkdf2-sha256$i=999999999999$' + SALT + '$' + HASH],
    ['no iteration count', '$pbkdf2-sha256$' + SALT + '$' + HASH],
    ['a salt of the wrong length', '$pbkdf2-sha256$i=600000$c2FsdA$' + HASH],
    ['a salt that is not Base64', '$pbkdf2-sha256$i=600000$' + SALT.replace('A', '*') + '$' + HASH],
    ['a short hash', '$pbkdf2-sha256$i=600000$' + SALT + '$AAAA'],
    ['a long hash', '$pbkdf2-sha256$i=600000$' + SALT + '$' + HASH + 'AAAA'],
    ['a bare marker', '$'],
  ])('refuses every password at once against a credential with %s', async (_kind, stored) => {
    const { senhas } = await service({ senha: stored });
    const started = performance.now();
    expect(await senhas.verifySenha('passwd')).toBe(false);
    expect(await senhas.verifySenha('')).toBe(false);
    expect(performance.now() - started).toBeLessThan(1000);
  });

  it('parses exactly the credential layout it writes, and nothing near it', () => {
    // The count may be a string too, so that spellings such as `600000.0` or `+600000` can be put
    // in its place.
    const good = (i: number | string, salt = SALT, hash = HASH) => `$pbkdf2-sha256$i=${i}$${salt}$${hash}`;
    for (const ok of [
      good(600_000),
      good(MIN_ITERATIONS),
      good(MAX_ITERATIONS),
      good(600_000, SALT + '==', HASH + '='),
    ]) {
      expect(parseCredential(ok), ok).toMatchObject({
        salt: expect.any(Uint8Array),
        hash: expect.any(Uint8Array),
      });
    }
    expect(parseCredential(good(123_456))?.iterations).toBe(123_456);
    for (const bad of [
      good(MIN_ITERATIONS - 1),
      good(MAX_ITERATIONS + 1),
      good('600000.0'),
      good('+600000'),
      good(' 600000'),
      '$pbkdf2-sha512$i=600000$' + SALT + '$' + HASH,
      '$PBKDF2-SHA256$i=600000$' + SALT + '$' + HASH,
      'pbkdf2-sha256$i=600000$' + SALT + '$' + HASH,
      good(600_000) + '$',
      good(600_000) + '$extra',
      '$pbkdf2-sha256$i=600000$' + SALT,
      good(600_000, SALT + '==='),
      good(600_000, SALT, HASH + '=='),
      good(600_000, SALT.slice(1)),
      good(600_000, SALT, HASH.slice(1)),
    ]) {
      // The second argument names the credential in the failure message, as the loop would not
      // tell which one it was.
      expect(parseCredential(bad), bad).toBeUndefined();
    }
  });

  it('verifies the older form by its ISO 8859-1 Base64, refusing characters beyond it', async () => {
    const { senhas } = await service({ senha: b64('çãoé1') });
    expect(await senhas.verifySenha('çãoé1')).toBe(true);
    expect(await senhas.verifySenha('çãoé2')).toBe(false);
    const emoji = await service({ senha: b64('abc') });
    // The emoji is beyond Latin-1 in every form, so `btoa`, which would throw on it, is not
    // reached and the answer is a plain false.
    expect(await emoji.senhas.verifySenha('abc😀')).toBe(false);
  });

  it('has no password when the key is absent, empty or cleared', async () => {
    const { senhas, text } = await service({ senha: '' });
    expect(senhas.hasSenha()).toBe(false);
    expect(await senhas.verifySenha('x')).toBe(false);
    await senhas.storeSenha('x');
    expect(senhas.hasSenha()).toBe(true);
    await senhas.clearSenha();
    // Clearing removes the key itself rather than leaving an empty text under it.
    expect(await text('senha')).toBeUndefined();
    expect(await senhas.verifySenha('x')).toBe(false);
  });
});
