/*
 * Each test stores a JSON list for July 2021, builds a RegistroService on that store and reads its
 * signals. Later commits come through `elsewhere`, standing for another window, or through a
 * transaction on the store itself, and the signals are read again. Those signals are lazy, so the
 * moment of a read is part of the check: a state nobody reads between two commits leaves no trace.
 */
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

/** The month of July 2021 on screen, with `list` stored as its movements. */
async function serviceWith(list: unknown, extra: Record<string, string> = {}) {
  const opened = await openTestStore({
    mes: '7',
    ano: '2021',
    'registros-7-2021': JSON.stringify(list),
    ...extra,
  });
  return { ...opened, service: new RegistroService(opened.store) };
}

describe('RegistroService', () => {
  it('sorts by instant, newest first, keeps stored order for equal instants and puts unreadable dates last', async () => {
    const { service } = await serviceWith([
      r('old', '2021-07-01T10:00:00.000Z'),
      r('bad', 'not a date'),
      r('same-1', '2021-07-05T12:00:00.000Z'),
      r('offset', '2021-07-05T10:00:00-03:00'), // 13:00 UTC: newer than 12:00 UTC despite its text
      r('same-2', '2021-07-05T09:00:00-03:00'),
      r('bad-2', ''),
    ]);
    // 'same-2' at 09:00-03:00 is 12:00 UTC, the instant of 'same-1', so byInstant gives 0 and the
    // stable sort keeps their stored order. The two unreadable dates also tie, as 1 - 1 = 0.
    expect(service.items().map((x) => x.titulo)).toEqual([
      'offset',
      'same-1',
      'same-2',
      'old',
      'bad',
      'bad-2',
    ]);
  });

  it('follows the month on screen and its stored text, reading and sorting it again only when that text changed', async () => {
    const { service, elsewhere } = await serviceWith([r('a', '2021-07-01T10:00:00.000Z')], {
      'registros-8-2021': '[]',
      'entradas-7-2021': '5',
      saldoTotal: '5',
    });
    const first = service.items();
    expect([service.month(), service.entradas(), service.saidas(), service.saldoTotal()]).toEqual([
      '7-2021',
      5,
      0,
      5,
    ]);
    // A commit that leaves the month's text as it was: the very same entries, their lower-cased
    // titles still known to the search.
    await elsewhere({ saldoTotal: '7' });
    // Identity is checked, not equality: the text signal yields an equal string, so the list is
    // not parsed or sorted again.
    expect(service.items()).toBe(first);
    expect(service.saldoTotal()).toBe(7);
    // Another window picks August, then July again: each shows as stored, read anew.
    await elsewhere({ mes: '8' });
    // Reading items() while August is shown matters to the checks after the return to July.
    // Without it the text signal would go straight from July's string to the same string, and the
    // first list would be kept.
    expect([service.month(), service.items(), service.entradas()]).toEqual(['8-2021', [], 0]);
    await elsewhere({ mes: '7' });
    expect(service.items()).not.toBe(first);
    expect(service.items()).toEqual(first);
    await elsewhere({
      'registros-7-2021': JSON.stringify([
        r('a', '2021-07-01T10:00:00.000Z'),
        r('b', '2021-07-02T10:00:00.000Z'),
      ]),
    });
    expect(service.items().map((x) => x.titulo)).toEqual(['b', 'a']);
  });

  it('keeps the month before on screen until a month picked has been read from the database', async () => {
    const { store, service } = await serviceWith([], {
      'registros-9-2021': JSON.stringify([r('s', '2021-09-01T10:00:00.000Z')]),
    });
    // This read records '7-2021' in lastLoaded while July's keys are loaded. Without it, month()
    // would have nothing to fall back on and would give '9-2021' at once.
    expect(service.month()).toBe('7-2021');
    // The pick is committed here; its month's keys come a moment later.
    await store.transaction(
      () => [],
      () => store.set('mes', '9'),
    );
    expect(store.isLoaded('registros-9-2021')).toBe(false);
    expect(service.month()).toBe('7-2021');
    await store.load(monthKeys('9-2021'));
    expect([service.month(), service.items().map((x) => x.titulo)]).toEqual(['9-2021', ['s']]);
  });

  it('empties the list for a month with no stored list, or unreadable text', async () => {
    const { service, elsewhere } = await serviceWith([r('a', '2021-07-01T10:00:00.000Z')], {
      'registros-8-2021': '',
      'registros-9-2021': '{',
    });
    expect(service.items()).toHaveLength(1);
    await elsewhere({ mes: '8' });
    expect(service.items()).toEqual([]);
    expect(service.filter('a')).toEqual([]);
    await elsewhere({ mes: '9' });
    expect(service.items()).toEqual([]);
    // Text that does not parse gives an empty list instead of throwing, so this flag is what
    // reports the failure.
    expect(service.unreadable()).toBe(true);
  });

  it('filters titles by locale-independent lower case without trimming, and never changes the loaded list', async () => {
    const { service } = await serviceWith([
      r('Mercado', '2021-07-03T10:00:00.000Z'),
      r('SUPERMERCADO', '2021-07-02T10:00:00.000Z'),
      r('Pão de Açúcar', '2021-07-01T10:00:00.000Z'),
      r('ÃGUA', '2021-07-01T09:00:00.000Z'),
    ]);
    const all = service.items();
    // The index joins the lower-cased titles, which start at 0, 8, 21 and so on. 'merc' is found
    // at 0, in entry 0; the search resumes at 8 and finds it at 13, in entry 1; from 21 on there
    // is no further hit.
    expect(service.filter('MERC').map((x) => x.titulo)).toEqual(['Mercado', 'SUPERMERCADO']);
    expect(service.filter('mercado').map((x) => x.titulo)).toEqual(['Mercado', 'SUPERMERCADO']);
    expect(service.filter(' ').map((x) => x.titulo)).toEqual(['Pão de Açúcar']);
    expect(service.filter('ãgua').map((x) => x.titulo)).toEqual(['ÃGUA']);
    // Only case is mapped, not accents: 'a' and 'ã' remain different letters.
    expect(service.filter('agua')).toEqual([]);
    expect(service.filter('')).toBe(all);
    expect(service.filter(undefined)).toBe(all);
    expect(service.items().map((x) => x.titulo)).toEqual([
      'Mercado',
      'SUPERMERCADO',
      'Pão de Açúcar',
      'ÃGUA',
    ]);
  });

  it('lower-cases each title once per stored text, however many keystrokes search it', async () => {
    const list = [
      r('Mercado', '2021-07-01T10:00:00.000Z'),
      r('SUPERMERCADO', '2021-07-02T10:00:00.000Z'),
      r('Água', '2021-07-03T10:00:00.000Z'),
    ];
    const { service, elsewhere } = await serviceWith(list);
    // The spy has to be in place before the first filter call, because the index is built then and
    // calls `searched` once per entry.
    const read = vi.spyOn(service, 'searched');
    const found = (term: string) => service.filter(term).map((x) => x.titulo);
    expect(found('m')).toEqual(['SUPERMERCADO', 'Mercado']);
    expect(found('mer')).toEqual(['SUPERMERCADO', 'Mercado']);
    expect(found('merx')).toEqual([]);
    expect(found('ÁG')).toEqual(['Água']);
    expect(read).toHaveBeenCalledTimes(3);
    // A commit elsewhere in the store keeps them; a new stored text brings new entries, read once.
    await elsewhere({ saldoTotal: '1' });
    expect(found('a')).toEqual(['Água', 'SUPERMERCADO', 'Mercado']);
    expect(read).toHaveBeenCalledTimes(3);
    await elsewhere({ 'registros-7-2021': JSON.stringify(list.slice(1)) });
    expect(found('a')).toEqual(['Água', 'SUPERMERCADO']);
    expect(found('ág')).toEqual(['Água']);
    // Three titles were read for the first index and two for the new text, whatever the number of
    // terms searched.
    expect(read).toHaveBeenCalledTimes(5);
  });
});
