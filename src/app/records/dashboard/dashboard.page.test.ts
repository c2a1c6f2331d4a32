/*
 * Drives the dashboard page over a fake store, and checks what it shows against what is stored.
 * Each case seeds the store with text values, renders and enters the page, then acts through taps,
 * through the list's own methods or through `elsewhere`, which changes the store as another window
 * would. The chart is replaced by a drawer that records its calls, so drawings are compared as
 * numbers. Effects need `TestBed.tick()` before the drawings are read, while the asynchronous
 * writes behind a tap are polled for. The expected values take December 2026 as the current month.
 */
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { Drawn, FakeAdBanner, harness, Harness, rendered } from '../../../testing/fakes';
import { MESES } from '../../shell/screens/display';
import { PlatformReady } from '../../shell/platform/platform';
import { Registro } from '../../store/layout/types';
import { DashboardPage } from './dashboard.page';
import { yearsOffered } from './month-pickers/month-pickers.component';
import { ChartDrawer } from './month-chart';

/**
 * Keeps one entry per drawing, in order, so a test can tell how often the chart was drawn, with
 * which totals, and which drawing still stands.
 */
class CountingDrawer extends ChartDrawer {
  readonly drawn: { inflow: number; outflow: number; destroyed: boolean }[] = [];
  draw(_: HTMLCanvasElement, inflow: number, outflow: number) {
    const entry = { inflow, outflow, destroyed: false };
    this.drawn.push(entry);
    // The entry changed here is the same object already pushed, so a later read of `drawn` sees
    // the destruction without another entry being added.
    return { destroy: () => (entry.destroyed = true) };
  }
}

/**
 * The title doubles as the id, so titles within one list have to differ or a removal could not
 * tell two movements apart.
 */
const r = (titulo: string, tipo: string, data: string, valor: number): Registro => ({
  idRegistro: titulo,
  titulo,
  tipo,
  data,
  valor,
  conta: 'c',
});

/**
 * The screen as its route builds it, entered. What follows the store by effects (the chart, the
 * notice of unreadable text) runs when the screen is checked: `TestBed.tick()` in the tests.
 */
async function dashboard(initial: Record<string, string>, ad = new FakeAdBanner()) {
  // A new drawer for every call keeps the drawings of one test out of the next; the banner's
  // default is likewise created anew each time.
  const drawer = new CountingDrawer();
  const h = await harness(initial, {}, [{ provide: ChartDrawer, useValue: drawer }], ad);
  const drawn = await rendered(DashboardPage);
  await drawn.page.ionViewWillEnter();
  return { h, page: drawn.page, drawn, drawer };
}

/** The month and the year the pickers show. */
const pickers = (drawn: Drawn<DashboardPage>) =>
  [...drawn.fixture.nativeElement.querySelectorAll('.picker span')].map((el) => el.textContent?.trim());

/**
 * Taps a picker or an arrow of the month, and waits until the month shown is stored as `mes`
 * and `ano`, or a notice says why it is not.
 */
async function tapMonth(drawn: Drawn<DashboardPage>, h: Harness, button: string, to?: [string, string]) {
  // Counted before the tap, so a notice left from an earlier step cannot end the wait for this
  // one.
  const toasts = h.toasts.shown.length;
  drawn.tap(button);
  // The tap returns before its write is done. With `to` given, both halves must match, as
  // "3-2026"; without it, the wait ends at a new notice, which suits the cases where the write
  // fails.
  await expect
    .poll(() =>
      to
        ? [h.store.get('mes'), h.store.get('ano')].join('-') === to.join('-')
        : h.toasts.shown.length > toasts,
    )
    .toBe(true);
  // The store can hold the new month before the pickers are redrawn, so their text is read only
  // after the page settles.
  await drawn.fixture.whenStable();
}

describe('DashboardPage', () => {
  // Only `mes` is stored, with no `ano` and no `apresentacao`. The lone "5" is not combined with
  // the current year: the pair is replaced as a whole by 12 and 2026.
  it('on a first start goes to onboarding and writes both halves of the current month', async () => {
    const { h, page, drawn, drawer } = await dashboard({ mes: '5' });
    expect(h.nav.visits[0].route).toBe('apresentacao');
    expect(await h.stored()).toEqual({ ano: '2026', mes: '12' });
    expect(pickers(drawn)).toEqual(['DEZEMBRO', '2026']);
    // Nobody sees the chart under the onboarding; it comes once the onboarding is done.
    TestBed.tick();
    expect(drawer.drawn).toEqual([]);
    await h.elsewhere({ apresentacao: '1', 'entradas-12-2026': '100.5' });
    await page.ionViewWillEnter();
    TestBed.tick();
    // One drawing in all, made after the second entry. No expense total is stored, and it is drawn
    // as 0.
    expect(drawer.drawn.map((d) => [d.inflow, d.outflow])).toEqual([[100.5, 0]]);
  });

  // The case goes from empty to one expense and back. Only the totals change and no list is
  // stored, so the chart is shown to follow the totals rather than the movements.
  it('draws no doughnut for a month with neither income nor expense, and says so instead', async () => {
    const { h, page, drawer } = await dashboard({ apresentacao: '1', mes: '12', ano: '2026' });
    TestBed.tick();
    expect([page.monthEmpty(), drawer.drawn]).toEqual([true, []]);
    // Another window's change is drawn at once.
    await h.elsewhere({ 'saidas-12-2026': '7' });
    TestBed.tick();
    expect([page.monthEmpty(), drawer.drawn.map((d) => [d.inflow, d.outflow])]).toEqual([false, [[0, 7]]]);
    // Emptied again (another window removed it): the old doughnut goes with nothing in its place.
    await h.elsewhere({ 'saidas-12-2026': '0' });
    TestBed.tick();
    // Still a single entry, now destroyed: the return to zero removed the drawing and made no new
    // one.
    expect([page.monthEmpty(), drawer.drawn.map((d) => d.destroyed)]).toEqual([true, [true]]);
  });

  it('opens on the stored month and asks for the banner once, with real ads shown automatically', async () => {
    const ad = new FakeAdBanner();
    const { h, drawn } = await dashboard({ apresentacao: '1', mes: '7', ano: '2021' }, ad);
    expect(h.nav.visits).toEqual([]);
    expect(pickers(drawn)).toEqual(['JULHO', '2021']);
    // The exact list also proves the count: a second request would add further calls to it.
    expect(ad.calls).toEqual(['config', 'prepare']);
    expect(ad.settings).toEqual({ isTesting: false, autoShow: true, id: 'unit-test-ad' });
    // A stored month opens without being rewritten, and nothing else is added to the store.
    expect(await h.stored()).toEqual({ apresentacao: '1', ano: '2021', mes: '7' });
  });

  // The readiness promise below never settles and `ionViewWillEnter` is not called, so everything
  // checked here has to come from the page's creation alone.
  it('shows the month from its creation, before the platform is ready, without writing anything', async () => {
    // The list is stored oldest first but expected newest first, which shows that the page sorts
    // it. The result is 900 less 500 cents, so R$ 4,00, the same as the stored balance.
    const month = (key: string) => ({
      [`registros-${key}`]: JSON.stringify([
        r('Antigo', 'saida', '2021-07-01T12:00:00.000Z', 5),
        r('Novo', 'entrada', '2021-07-20T12:00:00.000Z', 9),
      ]),
      [`entradas-${key}`]: '9',
      [`saidas-${key}`]: '5',
      saldoTotal: '4',
    });
    const cases = [
      {
        label: 'a stored month',
        stored: { mes: '7', ano: '2021', ...month('7-2021') },
        shown: ['JULHO', '2021'],
      },
      // No month stored yet: the current month, which the start-up is about to store.
      { label: 'no stored month', stored: month('12-2026'), shown: ['DEZEMBRO', '2026'] },
      {
        label: 'half a stored month',
        stored: { mes: '7', ...month('12-2026') },
        shown: ['DEZEMBRO', '2026'],
      },
    ];
    for (const { label, stored, shown } of cases) {
      const initial = { apresentacao: '1', ...stored };
      const h = await harness(initial, {}, [
        { provide: ChartDrawer, useValue: new CountingDrawer() },
        { provide: PlatformReady, useValue: { ready: () => new Promise(() => undefined) } },
      ]);
      const drawn = await rendered(DashboardPage);
      const { page } = drawn;
      expect(pickers(drawn), label).toEqual(shown);
      expect(
        page.list.items().map((x) => x.titulo),
        label,
      ).toEqual(['Novo', 'Antigo']);
      // The amounts carry a non-breaking space after the currency sign, written as an escape
      // because it looks like a plain space; a plain one would not match.
      expect([page.figures().map((f) => f.amount), page.saldoTotal()], label).toEqual([
        ['R$\u00a09,00', 'R$\u00a05,00', 'R$\u00a04,00'],
        4,
      ]);
      expect(drawn.text(), label).toContain('Saldo geral: R$\u00a04,00');
      // For the second and third cases this also means that the missing month or year is shown as
      // a fallback but not stored yet.
      expect(await h.stored(), label).toEqual(initial);
    }
  });

  it('shows the month as stored at every moment: a change from another window at once, a month picked there too', async () => {
    const list = JSON.stringify([r('Pix', 'entrada', '2026-12-05T12:00:00.000Z', 1)]);
    // The same list is reached once through a stored month and once through the current month that
    // entry falls back to; both must keep following the store afterwards.
    for (const initial of [
      { apresentacao: '1', mes: '12', ano: '2026', 'registros-12-2026': list } as Record<string, string>,
      { apresentacao: '1', 'registros-12-2026': list },
    ]) {
      const h = await harness(initial, {}, [{ provide: ChartDrawer, useValue: new CountingDrawer() }]);
      const { page } = await rendered(DashboardPage);
      await page.ionViewWillEnter();
      expect(page.list.items().map((x) => x.titulo)).toEqual(['Pix']);
      // A change from another window is shown at once, with no entry to the screen.
      await h.elsewhere({ 'registros-12-2026': '[]', 'saidas-12-2026': '3' });
      expect(page.list.items()).toEqual([]);
      // The income total is absent and counts as 0, so the result is 0 less 3.
      expect(page.figures().map((f) => f.amount)).toEqual(['R$\u00a00,00', 'R$\u00a03,00', '-R$\u00a03,00']);
    }

    // Another window picked a month between the creation and the first entry.
    const h = await harness({ apresentacao: '1', mes: '12', ano: '2026', 'registros-3-2026': list }, {}, [
      { provide: ChartDrawer, useValue: new CountingDrawer() },
    ]);
    const drawn = await rendered(DashboardPage);
    // Only the month changes, so the year stays 2026 and the page must move to the list under
    // "3-2026" when it is entered.
    await h.elsewhere({ mes: '3' });
    await drawn.page.ionViewWillEnter();
    expect(drawn.page.list.items().map((x) => x.titulo)).toEqual(['Pix']);
    await drawn.fixture.whenStable();
    expect(pickers(drawn)).toEqual(['MARÇO', '2026']);
  });

  // Each row gives the stored totals, then the amount, the colour class and the spoken words
  // expected for the result. The first one needs the sum in cents: 0.3 - 0.1 is slightly under 0.2
  // in floating point, while 30 - 10 is 20 cents. With negative totals, -500 less -2000 gives 1500
  // cents, a positive R$ 15,00.
  it.each<[string, Record<string, string>, string, string, string]>([
    [
      'more income than expense',
      { 'entradas-12-2026': '0.3', 'saidas-12-2026': '0.1' },
      'R$\u00a00,20',
      'success',
      'positivo em R$\u00a00,20',
    ],
    ['nothing at all', {}, 'R$\u00a00,00', 'success', 'R$\u00a00,00'],
    [
      'as much of each',
      { 'entradas-12-2026': '10', 'saidas-12-2026': '10' },
      'R$\u00a00,00',
      'success',
      'R$\u00a00,00',
    ],
    [
      'more expense than income',
      { 'entradas-12-2026': '1000', 'saidas-12-2026': '1234.56' },
      '-R$\u00a0234,56',
      'danger',
      'negativo em R$\u00a0234,56',
    ],
    [
      'a negative total of expenses',
      { 'entradas-12-2026': '-5', 'saidas-12-2026': '-20' },
      'R$\u00a015,00',
      'success',
      'positivo em R$\u00a015,00',
    ],
    ['an unreadable total', { 'entradas-12-2026': 'x', 'saidas-12-2026': '3' }, 'ilegível', '', 'ilegível'],
  ])(
    "shows the month's result for %s, in its colour, with words for its sign",
    async (_, totals, amount, color, spoken) => {
      const { drawn } = await dashboard({ apresentacao: '1', mes: '12', ano: '2026', ...totals });
      const figures = [...drawn.fixture.nativeElement.querySelectorAll('.figure')] as HTMLElement[];
      expect(figures.map((f) => f.querySelector('dt')?.textContent?.trim())).toEqual([
        'Entradas',
        'Saídas',
        'Resultado do mês',
      ]);
      // The result is the third figure, and its sentence the third hidden paragraph, so both
      // lookups depend on the order checked just above.
      const result = figures[2].querySelector('dd')!;
      // What is seen, and what a screen reader says in its place.
      const heard = [
        ...drawn.fixture.nativeElement.querySelectorAll('.app-card.resultado p.visually-hidden'),
      ].map((p) => (p as HTMLElement).textContent?.trim());
      // The class is compared whole, so the empty string in the unreadable case means that no
      // colour is set at all.
      expect([result.textContent?.trim(), result.className, heard[2]]).toEqual([
        amount,
        color,
        `Resultado do mês: ${spoken}`,
      ]);
    },
  );

  it('shows a failed banner in one alert with the error text', async () => {
    const failed = Promise.reject(new Error('sem rede'));
    // Handled by the banner once the dashboard asks; the store opens first.
    failed.catch(() => undefined);
    const ad = new FakeAdBanner(failed);
    const { h } = await dashboard({ apresentacao: '1', mes: '7', ano: '2021' }, ad);
    // A timer turn runs after the promise callbacks already queued, so the rejection has had time
    // to reach the alert.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(h.alerts.shown).toEqual(['sem rede']);
  });

  // The stored figures agree at the start: 200 and 50 make the 250 of expenses, and 300 less 250
  // is the balance of 50. The removal has to keep them in agreement.
  it('removes that record under a search, reverses it, and redraws the chart at once', async () => {
    const list = [
      r('Mercado', 'saida', '2026-12-10T12:00:00.000Z', 200),
      r('Supermercado', 'saida', '2026-12-09T12:00:00.000Z', 50),
      r('Pix', 'entrada', '2026-12-08T12:00:00.000Z', 300),
    ];
    const { h, page, drawer } = await dashboard({
      apresentacao: '1',
      mes: '12',
      ano: '2026',
      'registros-12-2026': JSON.stringify(list),
      'saidas-12-2026': '250',
      'entradas-12-2026': '300',
      saldoTotal: '50',
    });
    TestBed.tick();
    expect(drawer.drawn.map((d) => [d.inflow, d.outflow])).toEqual([[300, 250]]);
    // The search ignores case and matches inside a word, so it finds both markets and hides "Pix".
    page.list.onSearch('merc');
    expect(page.list.items().map((x) => x.titulo)).toEqual(['Mercado', 'Supermercado']);
    await page.list.remover(page.list.items()[1]);
    expect(page.list.items().map((x) => x.titulo)).toEqual(['Mercado']);
    // "Pix" was hidden by the search when the list was written, and must still be stored: the
    // removal works on the whole month, not on the rows shown.
    expect(JSON.parse(h.store.get('registros-12-2026')!).map((x: Registro) => x.titulo)).toEqual([
      'Mercado',
      'Pix',
    ]);
    // Taking back an expense of 50 lowers the expenses from 250 to 200 and raises the balance from
    // 50 to 100.
    expect([h.store.get('saidas-12-2026'), h.store.get('saldoTotal')]).toEqual(['200', '100']);
    TestBed.tick();
    // The first drawing is destroyed and one new drawing stands, so two charts are never left on
    // the canvas.
    expect(drawer.drawn.map((d) => [d.inflow, d.outflow, d.destroyed])).toEqual([
      [300, 250, true],
      [300, 200, false],
    ]);
    page.list.onSearch('');
    expect(page.list.items().map((x) => x.titulo)).toEqual(['Mercado', 'Pix']);
  });

  it('a pick stores its half, keeps the other, and reloads the picked month', async () => {
    const { h, page, drawn } = await dashboard({
      apresentacao: '1',
      mes: '12',
      ano: '2026',
      'registros-3-2026': JSON.stringify([r('Março', 'saida', '2026-03-10T12:00:00.000Z', 1)]),
    });
    // The answer is the label of the option to choose, and it must be set before the tap that
    // opens the question.
    h.alerts.answer = 'MARÇO';
    await tapMonth(drawn, h, 'Mês, DEZEMBRO', ['3', '2026']);
    expect(page.list.items().map((x) => x.titulo)).toEqual(['Março']);
    expect(drawn.text()).toContain('MARÇO');
    h.alerts.answer = '2019';
    await tapMonth(drawn, h, 'Ano, 2026', ['3', '2019']);
    // Nothing is stored for March 2019, so the rows of March 2026 must not linger.
    expect(page.list.items()).toEqual([]);
    expect(pickers(drawn)).toEqual(['MARÇO', '2019']);
  });

  it('offers the years from 2000 to ten years ahead, and a selected year outside them too', async () => {
    const { h, drawn } = await dashboard({ apresentacao: '1', mes: '12', ano: '1990' });
    // An undefined answer closes the question without a choice; only the options offered matter
    // here.
    h.alerts.answer = undefined;
    drawn.tap('Ano, 1990');
    await expect.poll(() => h.alerts.asked.length).toBe(1);
    const labels = h.alerts.asked[0].options.map((o) => o.label);
    // The years 2000 to 2036 are 37, and the selected 1990 placed before them makes 38.
    expect([labels[0], labels[1], labels.at(-1), labels.length]).toEqual(['1990', '2000', '2036', 38]);
  });

  it('the pickers offer the month names and the years with the shown one marked; Cancelar changes nothing', async () => {
    const { h, drawn } = await dashboard({ apresentacao: '1', mes: '12', ano: '2026' });
    h.alerts.answer = 'MARÇO';
    await tapMonth(drawn, h, 'Mês, DEZEMBRO', ['3', '2026']);
    const [mes] = h.alerts.asked;
    expect(mes.options.map((o) => o.label)).toEqual(MESES);
    // The options are shown by name, but the marked one is given by its number, 12 for December.
    expect([mes.header, mes.selected, mes.okText, mes.cancelText]).toEqual(['Mês', 12, 'Ok', 'Cancelar']);
    expect(pickers(drawn)).toEqual(['MARÇO', '2026']);

    h.alerts.answer = '2019';
    await tapMonth(drawn, h, 'Ano, 2026', ['3', '2019']);
    expect([h.alerts.asked[1].header, h.alerts.asked[1].selected]).toEqual(['Ano', 2026]);
    expect(pickers(drawn)).toEqual(['MARÇO', '2019']);

    h.alerts.answer = undefined;
    // Taken after both picks, so the comparison below shows that two cancelled questions leave the
    // store as the picks left it.
    const before = await h.stored();
    drawn.tap('Mês, MARÇO');
    await expect.poll(() => h.alerts.asked.length).toBe(3);
    drawn.tap('Ano, 2019');
    await expect.poll(() => h.alerts.asked.length).toBe(4);
    expect(await h.stored()).toEqual(before);
  });

  it('a pick whose write fails keeps the stored month and shows it', async () => {
    const { h, drawn } = await dashboard({ apresentacao: '1', mes: '12', ano: '2026' });
    h.faults.failWrite(1);
    h.alerts.answer = 'MARÇO';
    // No target month is given, since none will be stored: the wait is for the notice of the
    // failure.
    await tapMonth(drawn, h, 'Mês, DEZEMBRO');
    expect(h.store.get('mes')).toBe('12');
    expect(pickers(drawn)).toEqual(['DEZEMBRO', '2026']);
    expect(h.toasts.shown.map((t) => t.message)).toEqual([expect.stringContaining('Nada foi alterado')]);
  });

  it('the arrows step one month, the year following at the turn of the year, and load that month', async () => {
    const { h, page, drawn, drawer } = await dashboard({
      apresentacao: '1',
      mes: '11',
      ano: '2026',
      'registros-1-2027': JSON.stringify([r('Janeiro', 'saida', '2027-01-10T12:00:00.000Z', 1)]),
      'entradas-1-2027': '50',
    });
    await tapMonth(drawn, h, 'Próximo mês', ['12', '2026']);
    expect(pickers(drawn)).toEqual(['DEZEMBRO', '2026']);
    // From month 12 the step must change both halves at once, to 1 and 2027; the step back below
    // reverses both.
    await tapMonth(drawn, h, 'Próximo mês', ['1', '2027']);
    expect(pickers(drawn)).toEqual(['JANEIRO', '2027']);
    expect(page.list.items().map((x) => x.titulo)).toEqual(['Janeiro']);
    TestBed.tick();
    // The last drawing is read, since each month passed on the way may have added its own.
    expect(drawer.drawn.at(-1)).toMatchObject({ inflow: 50, outflow: 0 });
    await tapMonth(drawn, h, 'Mês anterior', ['12', '2026']);
    expect(pickers(drawn)).toEqual(['DEZEMBRO', '2026']);
    expect(page.list.items()).toEqual([]);
  });

  // The first two taps are not waited for. Steps counted from the month on screen would all lead
  // to December; counted from the step before, three taps from November 2026 reach February 2027,
  // and two back reach December 2026.
  it('quick taps on an arrow each move one month on from where the one before left', async () => {
    const { h, drawn } = await dashboard({ apresentacao: '1', mes: '11', ano: '2026' });
    drawn.tap('Próximo mês');
    drawn.tap('Próximo mês');
    await tapMonth(drawn, h, 'Próximo mês', ['2', '2027']);
    drawn.tap('Mês anterior');
    await tapMonth(drawn, h, 'Mês anterior', ['12', '2026']);
    expect(pickers(drawn)).toEqual(['DEZEMBRO', '2026']);
  });

  // This step changes the month and the year together. If only one were kept, the page would land
  // on January 2026 or December 2027, months nobody chose.
  it('a step across the turn of the year whose write fails keeps both halves as they were', async () => {
    const { h, drawn } = await dashboard({ apresentacao: '1', mes: '12', ano: '2026' });
    h.faults.failWrite(2);
    await tapMonth(drawn, h, 'Próximo mês');
    expect([h.store.get('mes'), h.store.get('ano')]).toEqual(['12', '2026']);
    expect(await h.stored()).toMatchObject({ mes: '12', ano: '2026' });
    expect(pickers(drawn)).toEqual(['DEZEMBRO', '2026']);
    expect(h.toasts.shown).toHaveLength(1);
    // The next tap goes through.
    await tapMonth(drawn, h, 'Próximo mês', ['1', '2027']);
    expect(pickers(drawn)).toEqual(['JANEIRO', '2027']);
  });

  // The text is not valid JSON. The page is entered twice, once by the helper and once here, yet a
  // single notice is expected, and the broken text must survive so that nothing in it is lost.
  it('lists unreadable month text as empty, says so once, and never rewrites it', async () => {
    const { h, page } = await dashboard({
      apresentacao: '1',
      mes: '12',
      ano: '2026',
      'registros-12-2026': '{',
    });
    expect(page.list.items()).toEqual([]);
    await page.ionViewWillEnter();
    TestBed.tick();
    expect(h.toasts.shown).toHaveLength(1);
    expect(h.store.get('registros-12-2026')).toBe('{');
  });
});

describe('yearsOffered', () => {
  it('runs from 2000 to ten years ahead, adding a selected year outside', async () => {
    // Both ends are included: 2036 - 2000 + 1 is 37.
    expect(yearsOffered(2026)).toHaveLength(37);
    expect(yearsOffered(2026).at(-1)).toBe(2036);
    // A selected year before the range comes first and one after it comes last, so the list stays
    // in ascending order.
    expect(yearsOffered(2026, 1999)[0]).toBe(1999);
    expect(yearsOffered(2026, 2050).at(-1)).toBe(2050);
  });

  it('undoes a removal from its notice: the movement at its place, the totals and the chart as they were', async () => {
    // The movement to be removed sits in the middle, so putting it back at either end would fail
    // the order check.
    const list = [
      r('Mercado', 'saida', '2026-12-10T12:00:00.000Z', 50),
      r('Salário', 'entrada', '2026-12-05T12:00:00.000Z', 300),
      r('Pix', 'saida', '2026-12-01T12:00:00.000Z', 200),
    ];
    const initial = {
      apresentacao: '1',
      mes: '12',
      ano: '2026',
      'registros-12-2026': JSON.stringify(list),
      'saidas-12-2026': '250',
      'entradas-12-2026': '300',
      saldoTotal: '50',
    };
    const { h, page, drawer } = await dashboard(initial);
    await page.list.remover(page.list.items().find((x) => x.titulo === 'Salário')!);
    expect(h.toasts.shown.at(-1)).toMatchObject({
      message: 'Registro removido.',
      action: { text: 'DESFAZER' },
    });
    // Removing an income of 300 takes the balance from 50 to -250.
    expect(h.store.get('saldoTotal')).toBe('-250');
    h.toasts.tapAction('DESFAZER');
    // The undo writes asynchronously, hence the poll. The whole store is compared with its first
    // state, so the list's text, both totals and the balance must all return together, with no key
    // left over.
    await expect.poll(() => h.stored()).toEqual(initial);
    expect(page.list.items().map((x) => x.titulo)).toEqual(['Mercado', 'Salário', 'Pix']);
    TestBed.tick();
    // Only the latest drawing is checked, so the case does not depend on how many were made before
    // it.
    expect(drawer.drawn.at(-1)).toMatchObject({ inflow: 300, outflow: 250, destroyed: false });
  });
});
