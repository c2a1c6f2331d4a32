/*
 * Checks the picture that paintFirstView draws from stored text before the dashboard itself is
 * shown. The paint helper fills a fresh MemoryBackend, runs the painter on the test's document and
 * returns the cover, the figures handed to the chart and the stored text afterwards. The document
 * is shared between cases, so the cover is dropped after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { dropCover, START_COVER_ID } from '../../shell/start-cover';
import { MemoryBackend, Store } from '../../store/store';
import { paintFirstView } from './first-view';

/**
 * The totals are stored apart from the records: 3000 - 87.4 gives 2912.6, and record c, of an
 * unknown type, counts in none of them. The records stand oldest first, so the order on the
 * picture has to come from sorting.
 */
const MONTH = {
  apresentacao: '1',
  mes: '12',
  ano: '2026',
  'entradas-12-2026': '3000',
  'saidas-12-2026': '87.4',
  saldoTotal: '2912.6',
  'registros-12-2026': JSON.stringify([
    { idRegistro: 'a', titulo: 'Salário', tipo: 'entrada', data: '2026-12-05T12:00:00.000Z', valor: 3000 },
    {
      idRegistro: 'b',
      titulo: '<img src=x onerror="window.hit=1">feira',
      tipo: 'saida',
      data: '2026-12-20T12:00:00.000Z',
      valor: 87.4,
    },
    { idRegistro: 'c', titulo: 'Sem tipo', tipo: 'outro', data: 'não é data', valor: 1 },
  ]),
};

function paint(initial: Record<string, string>, path = '/dashboard') {
  const backend = new MemoryBackend();
  for (const [k, v] of Object.entries(initial)) backend.setItem(k, v);
  const charts: number[][] = [];
  // The recorder stands in for the real drawing, so no canvas support is needed and the order of
  // the two totals can be checked.
  const painted = paintFirstView(document, new Store(backend), path, (_canvas, inflow, outflow) =>
    charts.push([inflow, outflow]),
  );
  const cover = document.getElementById(START_COVER_ID);
  const texts = (sel: string) => [...(cover?.querySelectorAll(sel) ?? [])].map((el) => el.textContent);
  return { painted, cover, charts, texts, stored: Object.fromEntries(backend.data) };
}

afterEach(() => dropCover(document));

describe('the dashboard start-up picture', () => {
  it('shows the stored month as the dashboard does, newest first, user text as text only', () => {
    const { painted, cover, charts, texts, stored } = paint(MONTH);
    expect(painted).toBe(true);
    expect(cover?.getAttribute('aria-hidden')).toBe('true');
    expect(texts('.sc-picker span')).toEqual(['DEZEMBRO', '2026']);
    expect(texts('.sc-saldo')).toEqual(['Saldo geral: R$\u00a02.912,60']);
    expect(texts('.sc-figure-label')).toEqual(['Entradas', 'Saídas']);
    expect(texts('.sc-figure-amount.sc-success')).toEqual(['R$\u00a03.000,00']);
    expect(texts('.sc-figure-amount.sc-danger')).toEqual(['R$\u00a087,40']);
    // Record c has a date that cannot be parsed: it sorts last and shows an empty date.
    expect(texts('.sc-titulo')).toEqual(['<IMG SRC=X ONERROR="WINDOW.HIT=1">FEIRA', 'SALÁRIO', 'SEM TIPO']);
    expect(texts('.sc-data')).toEqual(['20.12.2026', '5.12.2026', '']);
    // Three rows but two amounts: a type without a colour gets no amount element.
    expect(texts('.sc-valor')).toEqual(['R$\u00a087,40', 'R$\u00a03.000,00']);
    expect(texts('.sc-valor.sc-danger')).toEqual(['R$\u00a087,40']);
    expect(cover?.querySelector('img')).toBeNull();
    expect(charts).toEqual([[3000, 87.4]]);
    expect(stored).toEqual(MONTH);
  });

  it('shows an unreadable month as empty and leaves its text as it was', () => {
    // '{' is not valid JSON and 'x' is not a number, so the list shows as empty and the income as
    // 0, while the readable 87.4 stays.
    const { painted, texts, charts, stored } = paint({
      ...MONTH,
      'registros-12-2026': '{',
      'entradas-12-2026': 'x',
    });
    expect(painted).toBe(true);
    expect(texts('.sc-row')).toEqual(['Nenhum registro neste mês.']);
    expect(texts('.sc-figure-amount')).toEqual(['R$\u00a00,00', 'R$\u00a087,40']);
    expect(charts).toEqual([[0, 87.4]]);
    // Loading must not write an empty list over text it could not read, or the user's records
    // would be lost.
    expect(stored['registros-12-2026']).toBe('{');
  });

  // Each row changes one condition and keeps the rest paintable, so the refusal can come only from
  // that one; '/' is an accepted address too.
  it.each([
    ['another address', MONTH, '/configuracoes'],
    ['the onboarding not done', { ...MONTH, apresentacao: '' }, '/'],
    ['a password set: the month stays hidden until the login', { ...MONTH, senha: 'pbkdf2$x' }, '/dashboard'],
    ['no month stored yet', { ...MONTH, ano: '' }, '/dashboard'],
  ])('paints nothing with %s', (_, initial, path) => {
    const { painted, cover } = paint(initial, path);
    expect(painted).toBe(false);
    expect(cover).toBeNull();
  });

  it('leaves no half-drawn picture when drawing fails', () => {
    const backend = new MemoryBackend();
    for (const [k, v] of Object.entries(MONTH)) backend.setItem(k, v);
    // The chart is drawn last, when the cover is already in the page, so this failure shows that
    // the cover is taken out again.
    const painted = paintFirstView(document, new Store(backend), '/', () => {
      throw new Error('no canvas');
    });
    expect(painted).toBe(false);
    expect(document.getElementById(START_COVER_ID)).toBeNull();
  });
});
