import { describe, expect, it } from 'vitest';
import { MemoryBackend, Store } from '../store/store';
import { SenhaService } from './senha.service';

const b64 = (latin1: string) => btoa(latin1);

function service(initial: Record<string, string> = {}) {
  const backend = new MemoryBackend(initial);
  return { backend, senhas: new SenhaService(new Store(backend)) };
}

describe('SenhaService', () => {
  it('stores a salted PBKDF2 credential that verifies exactly its password', async () => {
    const { backend, senhas } = service();
    await senhas.storeSenha('Segredo ç😀');
    const first = backend.data.get('senha')!;
    expect(first).toMatch(/^\$pbkdf2-sha256\$i=600000\$[A-Za-z0-9+/]{22}\$[A-Za-z0-9+/]{43}$/);
    expect(first).not.toContain('Segredo');
    expect(first).not.toContain(b64('Segredo'));
    expect(await senhas.verifySenha('Segredo ç😀')).toBe(true);
    expect(await senhas.verifySenha('segredo ç😀')).toBe(false);
    expect(await senhas.verifySenha('')).toBe(false);
    await senhas.storeSenha('Segredo ç😀');
    expect(backend.data.get('senha')).not.toBe(first);
    expect(await senhas.verifySenha('Segredo ç😀')).toBe(true);
  });

  it('derives the published PBKDF2-HMAC-SHA256 vector', async () => {
    // RFC 7914 §11: P="passwd", S="salt", c=1, dkLen=64; the first 32 bytes.
    const salt = btoa('salt').replace(/=+$/, '');
    const hash = '55ac046e56e3089fec1691c22544b605f94185216dde0465e68b9d57c20dacbc';
    const hashB64 = btoa(String.fromCharCode(...hash.match(/../g)!.map((h) => parseInt(h, 16)))).replace(
      /=+$/,
      '',
    );
    const { senhas } = service({ senha: `$pbkdf2-sha256$i=1$${salt}$${hashB64}` });
    expect(await senhas.verifySenha('passwd')).toBe(true);
    expect(await senhas.verifySenha('passwe')).toBe(false);
  });

  it.each([
    ['$bcrypt$i=1$c2FsdA$AAAA'],
    ['$pbkdf2-sha256$i=0$c2FsdA$' + 'A'.repeat(43)],
    ['$pbkdf2-sha256$c2FsdA$' + 'A'.repeat(43)],
    ['$pbkdf2-sha256$i=1$c2Fs*A$' + 'A'.repeat(43)],
    ['$pbkdf2-sha256$i=1$c2FsdA$AAAA'],
    ['$'],
  ])('gives false for the unrecognised credential %j', async (stored) => {
    const { senhas } = service({ senha: stored });
    expect(await senhas.verifySenha('passwd')).toBe(false);
  });

  it('verifies the older form by its ISO 8859-1 Base64, refusing characters beyond it', async () => {
    const { senhas } = service({ senha: b64('çãoé1') });
    expect(await senhas.verifySenha('çãoé1')).toBe(true);
    expect(await senhas.verifySenha('çãoé2')).toBe(false);
    const emoji = service({ senha: b64('abc') });
    expect(await emoji.senhas.verifySenha('abc😀')).toBe(false);
  });

  it('has no password when the key is absent, empty or cleared', async () => {
    const { senhas, backend } = service({ senha: '' });
    expect(senhas.hasSenha()).toBe(false);
    expect(await senhas.verifySenha('x')).toBe(false);
    await senhas.storeSenha('x');
    expect(senhas.hasSenha()).toBe(true);
    senhas.clearSenha();
    expect(backend.data.has('senha')).toBe(false);
    expect(await senhas.verifySenha('x')).toBe(false);
  });
});
