import { describe, expect, it, vi } from 'vitest';
import { openTestStore } from '../../../testing/fakes';
import { monthKeys } from '../layout/keys';
import { Registro } from '../layout/types';
import { RegistroService } from './registro.service';

const r = (titulo: string, data: string): Registro => ({
  idRegistro: titulo,
  titulo,
  tipo: 'saida',
  data,
  valor: 1,
  conta: 'c',
});

async function serviceWith(list: unknown, extra: Record<string, string> = {}) {
  const { store } = await openTestStore({ 'registros-7-2021': JSON.stringify(list), ...extra });
  await store.load(['7-2021', '8-2021', '9-2021'].flatMap(monthKeys));
  return new RegistroService(store);
}

describe('RegistroService', () => {
  it('sorts by instant, newest first, keeps stored order for equal instants and puts unreadable dates last', async () => {
    const service = await serviceWith([
      r('old', '2021-07-01T10:00:00.000Z'),
      r('bad', 'not a date'),
      r('same-1', '2021-07-05T12:00:00.000Z'),
      r('offset', '2021-07-05T10:00:00-03:00'), // 13:00 UTC: newer than 12:00 UTC despite its text
      r('same-2', '2021-07-05T09:00:00-03:00'),
      r('bad-2', ''),
    ]);
    service.carrega('7-2021');
    expect(service.items.map((x) => x.titulo)).toEqual(['offset', 'same-1', 'same-2', 'old', 'bad', 'bad-2']);
  });

  it('reads and sorts a month again only when its stored text has changed', async () => {
    const { store, elsewhere } = await openTestStore({
      'registros-7-2021': JSON.stringify([r('a', '2021-07-01T10:00:00.000Z')]),
      'registros-8-2021': '[]',
    });
    await store.load(['7-2021', '8-2021'].flatMap(monthKeys));
    const service = new RegistroService(store);
    service.carrega('7-2021');
    const first = service.items;
    service.carrega('7-2021');
    // The very same entries: their lower-cased titles stay known to the search.
    expect(service.items).toBe(first);
    service.carrega('8-2021');
    expect(service.items).toEqual([]);
    service.carrega('7-2021');
    expect(service.items).not.toBe(first);
    expect(service.items).toEqual(first);
    const again = service.items;
    await elsewhere({
      'registros-7-2021': JSON.stringify([
        r('b', '2021-07-02T10:00:00.000Z'),
        r('a', '2021-07-01T10:00:00.000Z'),
      ]),
    });
    service.carrega('7-2021');
    expect(service.items).not.toBe(again);
    expect(service.items.map((x) => x.titulo)).toEqual(['b', 'a']);
  });

  it('empties the list for a month with no stored list, or unreadable text', async () => {
    const service = await serviceWith([r('a', '2021-07-01T10:00:00.000Z')], {
      'registros-8-2021': '',
      'registros-9-2021': '{',
    });
    service.carrega('7-2021');
    expect(service.items).toHaveLength(1);
    service.carrega('8-2021');
    expect(service.items).toEqual([]);
    expect(service.filter('a')).toEqual([]);
    service.carrega('9-2021');
    expect(service.items).toEqual([]);
    expect(service.unreadable).toBe(true);
  });

  it('filters titles by locale-independent lower case without trimming, and never changes the loaded list', async () => {
    const service = await serviceWith([
      r('Mercado', '2021-07-03T10:00:00.000Z'),
      r('SUPERMERCADO', '2021-07-02T10:00:00.000Z'),
      r('Pão de Açúcar', '2021-07-01T10:00:00.000Z'),
      r('ÃGUA', '2021-07-01T09:00:00.000Z'),
    ]);
    service.carrega('7-2021');
    const all = service.items;
    expect(service.filter('MERC').map((x) => x.titulo)).toEqual(['Mercado', 'SUPERMERCADO']);
    expect(service.filter('mercado').map((x) => x.titulo)).toEqual(['Mercado', 'SUPERMERCADO']);
    expect(service.filter(' ').map((x) => x.titulo)).toEqual(['Pão de Açúcar']);
    expect(service.filter('ãgua').map((x) => x.titulo)).toEqual(['ÃGUA']);
    expect(service.filter('agua')).toEqual([]);
    expect(service.filter('')).toBe(all);
    expect(service.filter(undefined)).toBe(all);
    expect(service.items.map((x) => x.titulo)).toEqual(['Mercado', 'SUPERMERCADO', 'Pão de Açúcar', 'ÃGUA']);
  });

  it('lower-cases each title once per load, however many keystrokes search it', async () => {
    const service = await serviceWith([
      r('Mercado', '2021-07-01T10:00:00.000Z'),
      r('SUPERMERCADO', '2021-07-02T10:00:00.000Z'),
      r('Água', '2021-07-03T10:00:00.000Z'),
    ]);
    service.carrega('7-2021');
    const read = vi.spyOn(service, 'searched');
    const found = (term: string) => service.filter(term).map((x) => x.titulo);
    expect(found('m')).toEqual(['SUPERMERCADO', 'Mercado']);
    expect(found('mer')).toEqual(['SUPERMERCADO', 'Mercado']);
    expect(found('merx')).toEqual([]);
    expect(found('ÁG')).toEqual(['Água']);
    expect(read).toHaveBeenCalledTimes(3);
    // A removal keeps the others' lower-cased titles; a new load reads its own.
    service.items = service.items.slice(1);
    expect(found('a')).toEqual(['SUPERMERCADO', 'Mercado']);
    expect(read).toHaveBeenCalledTimes(3);
    service.carrega('7-2021');
    expect(found('água')).toEqual(['Água']);
    expect(read).toHaveBeenCalledTimes(6);
  });
});
