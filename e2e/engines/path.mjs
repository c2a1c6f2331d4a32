// The path a new user takes, run in a browser other than Chromium: the onboarding, a movement,
// a reload and the login, every screen, the texts stored in the database, and a second tab.
// The browser is reached through a small driver (see firefox.mjs and webkit.mjs), so the path
// reads the same in each engine.
import { createHash } from 'node:crypto';
import { inPageDatabase } from '../stored.mjs';

const PASSWORD = 'cadeado azul 7';
const HINT = 'a cor do céu';
const md5 = (text) => createHash('md5').update(text, 'utf8').digest('hex');

/**
 * What a driver offers: `open(path)`, `reload()`, `url()`, `run(fn, ...args)` (a function run in
 * the page, its promise awaited), `click(css)`, `type(css, text)`, `newTab(path)` (a second driver
 * on a tab of the same browser), `toFront()`, `pause(ms)`.
 */

// --- In the page ---------------------------------------------------------------------------------

/**
 * Marks the shown elements matching `css` (and, when given, whose text or label is `text`, or
 * contains it when `partial`), in screens on top only, or the element `inner` inside each; their
 * selectors.
 */
function markShown(css, text, partial, id, inner) {
  const norm = (s) => (s ?? '').replace(/\s+/g, ' ').trim();
  const shown = (el) => {
    if (el.closest('.ion-page-hidden, .overlay-hidden')) return false;
    const box = el.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && getComputedStyle(el).visibility !== 'hidden';
  };
  const matches = (el) => {
    if (text === null) return true;
    const words = [
      norm(el.textContent),
      norm(el.getAttribute('aria-label')),
      norm(el.label ?? el.getAttribute('label')),
    ];
    return words.some((w) => (partial ? w.toLowerCase().includes(text.toLowerCase()) : w === text));
  };
  return [...document.querySelectorAll(css)]
    .filter((el) => shown(el) && matches(el))
    .map((el) => (inner ? el.querySelector(inner) : el))
    .filter(Boolean)
    .map((el, i) => {
      el.setAttribute('data-engine', `${id}-${i}`);
      return `[data-engine="${id}-${i}"]`;
    });
}

/** Whether the element's centre, on screen, would take a tap (itself or what it holds is on top). */
function isHitTarget(css) {
  const el = document.querySelector(css);
  if (!el) return false;
  const box = el.getBoundingClientRect();
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  if (box.width === 0 || x < 0 || y < 0 || x > innerWidth || y > innerHeight) return false;
  const hit = document.elementFromPoint(x, y);
  return !!hit && (el === hit || el.contains(hit) || el.shadowRoot?.contains(hit) === true);
}

/** Every text the app keeps in its database, through the driver `b`. */
async function storedTexts(b) {
  return Object.fromEntries(await b.run(inPageDatabase, { read: true }));
}

/** Records errors thrown and promises refused in the page from now on. */
function watchErrors() {
  if (window.__engineErrors) return;
  window.__engineErrors = [];
  addEventListener('error', (e) => window.__engineErrors.push(String(e.message ?? e)));
  addEventListener('unhandledrejection', (e) =>
    window.__engineErrors.push(String(e.reason?.message ?? e.reason)),
  );
}

// --- Steps ---------------------------------------------------------------------------------------

let marks = 0;

async function until(b, what, probe, timeout = 30_000) {
  const end = Date.now() + timeout;
  let failed;
  for (;;) {
    // A look that the driver could not answer this time (WebKit's, on a loaded machine, now and then
    // returns a result it cannot read) is taken again, as any look that found nothing yet.
    const found = await probe().catch((error) => ((failed = error), undefined));
    if (found) return found;
    if (Date.now() > end) {
      // What the screen said meanwhile (a refusal in a toast) tells why a step never came.
      const said = await b
        .run(() => [...document.querySelectorAll('ion-toast')].map((t) => t.message ?? t.textContent))
        .catch(() => []);
      const why = failed ? `; a última leitura falhou: ${failed.message ?? failed}` : '';
      throw new Error(`Não apareceu: ${what} (em ${await b.url()}; avisos: ${JSON.stringify(said)}${why})`);
    }
    await b.pause(150);
  }
}

const shown = (b, css, text = null, partial = false) =>
  b.run(markShown, css, text, partial, `m${++marks}`).then((all) => (all.length ? all : null));

async function tap(b, css, text = null, partial = false) {
  const [target] = await until(b, `${css} ${text ?? ''}`, () => shown(b, css, text, partial));
  // Brought to the middle of the screen first: the banner stands over the foot of a long screen.
  await b.run((sel) => document.querySelector(sel)?.scrollIntoView({ block: 'center' }), target);
  // Tapped once it is what a finger there would touch: nothing sliding or fading over it.
  await until(b, `${target} livre para o toque`, () => b.run(isHitTarget, target));
  await b.click(target);
}

/** Types into every shown field matching `css` (a form may ask for the same text twice). */
async function fillAll(b, css, value) {
  const fields = await until(b, css, () => shown(b, css));
  for (const field of fields) await typeInto(b, field, value);
}

/** Types into the text field labelled `label` in `scope` (a screen, the slide on show). */
async function fill(b, scope, label, value) {
  const [input] = await until(b, `o campo ${label}`, () =>
    b
      .run(markShown, `${scope} ion-input`, label, false, `m${++marks}`, 'input')
      .then((all) => all.length && all),
  );
  await typeInto(b, input, value);
}

async function typeInto(b, field, value) {
  await b.run((sel) => {
    const input = document.querySelector(sel);
    input.value = '';
    input.dispatchEvent(new Event('input', { bubbles: true }));
  }, field);
  await b.type(field, value);
}

/** The route on show, once the screens have finished sliding (the one left is hidden). */
async function atRoute(b, route, timeout) {
  await until(b, `a rota /${route}`, async () => new URL(await b.url()).pathname === `/${route}`, timeout);
  await until(b, `a tela de /${route} parada`, () =>
    b.run(() => {
      const screens = [...document.querySelectorAll('ion-router-outlet > *')];
      const shown = screens.filter((el) => !el.classList.contains('ion-page-hidden'));
      const [top] = shown;
      return (
        shown.length === 1 &&
        top === screens.at(-1) &&
        top.classList.contains('ion-page') &&
        !top.classList.contains('ion-page-invisible')
      );
    }),
  );
}

async function expectNoErrors(b, where) {
  const errors = await b.run(() => window.__engineErrors ?? []);
  if (errors.length) throw new Error(`Erros na página (${where}): ${errors.join(' | ')}`);
}

async function load(b, how) {
  await how();
  await b.run(watchErrors);
}

/** The onboarding's next slide, once the pager has moved to it. */
async function nextSlide(b) {
  const index = () => b.run(() => document.querySelector('swiper-container')?.swiper?.activeIndex ?? -1);
  // The first slide is drawn before the pager's code has come: it is set up first.
  await until(b, 'o passador de slides', async () => (await index()) >= 0);
  const from = await index();
  await tap(b, 'swiper-slide.swiper-slide-active ion-button', 'Próximo');
  await until(b, `o slide ${from + 1}`, async () => (await index()) === from + 1);
  // The pager has stopped moving before the slide's field takes the focus or a button the tap.
  await until(b, `o slide ${from + 1} parado`, () =>
    b.run(() => document.querySelector('swiper-container')?.swiper?.animating === false),
  );
}

async function openMenuEntry(b, title, route) {
  await tap(b, 'app-menu-button button');
  // An entry tapped while the menu slides in is fine too, but this path taps as a person would.
  // Open means its slide-in has ended (the toolkit's isOpen turns true only then).
  await until(b, 'o menu aberto', () =>
    b.run(async () => {
      const menu = document.querySelector('ion-menu.show-menu.menu-enabled');
      return !!menu && (await menu.isOpen());
    }),
  );
  await tap(b, 'ion-menu ion-item', title);
  await atRoute(b, route);
  await until(b, 'o menu fechado', () => b.run(() => !document.querySelector('ion-menu.show-menu')));
}

async function back(b, route) {
  await tap(b, 'ion-back-button');
  await atRoute(b, route);
}

/** A row of the list on top whose text has `name`. */
const row = (b, screen, name) => shown(b, `${screen} app-entry-rows .entry-row-main`, name, true);

function check(condition, what) {
  if (!condition) throw new Error(`Falhou: ${what}`);
}

/** Runs the whole path; `log` reports each step as it passes. */
export async function runPath(b, log) {
  const step = async (name, body) => {
    const start = Date.now();
    await body();
    await expectNoErrors(b, name);
    log(`  ✓ ${name} (${((Date.now() - start) / 1000).toFixed(1)} s)`);
  };

  await step('a primeira abertura leva à apresentação', async () => {
    await load(b, () => b.open('/'));
    await atRoute(b, 'apresentacao', 45_000);
  });

  await step('a apresentação: categoria, conta, saldo, senha e dica', async () => {
    await nextSlide(b);
    await nextSlide(b);
    await fill(b, 'swiper-slide.swiper-slide-active', 'Categoria', 'Mercado');
    await nextSlide(b);
    await fill(b, 'swiper-slide.swiper-slide-active', 'Conta', 'Carteira');
    await nextSlide(b);
    await fill(b, 'swiper-slide.swiper-slide-active', 'Valor', '1500');
    await nextSlide(b);
    // Every password field of the slide (the password, and its confirmation where asked).
    await fillAll(b, 'swiper-slide.swiper-slide-active input[type="password"]', PASSWORD);
    await fill(b, 'swiper-slide.swiper-slide-active', 'Dica de senha', HINT);
    await nextSlide(b);
    await nextSlide(b);
    await tap(b, 'swiper-slide.swiper-slide-active ion-button', 'Pronto');
    await atRoute(b, 'dashboard', 45_000);
  });

  await step('um registro novo aparece no dashboard', async () => {
    await tap(b, 'app-dashboard button', 'Novo registro');
    await atRoute(b, 'registrar');
    await fill(b, 'app-registrar', 'Título', 'Padaria');
    await fill(b, 'app-registrar', 'Valor', '12,50');
    await tap(b, 'app-registrar ion-button', 'Salvar');
    await atRoute(b, 'dashboard');
    await until(b, 'a linha PADARIA', () => row(b, 'app-dashboard', 'Padaria'));
  });

  await step('os textos guardados no banco', async () => {
    const stored = await storedTexts(b);
    // This path runs on the browser's own clock: the months checked are the ones the app stored
    // (the month the onboarding selected, the month of the movement's own date), whatever the day.
    const selected = `${stored['mes']}-${stored['ano']}`;
    const lists = Object.keys(stored).filter((key) => key.startsWith('registros-'));
    check(lists.length === 1, `um mês com registros: ${lists.join(', ')}`);
    const month = lists[0].slice('registros-'.length);
    const [first] = JSON.parse(stored[lists[0]]);
    const monthOfDate = await b.run((data) => {
      const d = new Date(data);
      return `${d.getMonth() + 1}-${d.getFullYear()}`;
    }, first?.data);
    check(month === monthOfDate, `registros-${month} guarda um registro de ${monthOfDate}`);
    check(stored['apresentacao'] === '1', 'apresentacao = "1"');
    check(
      stored['categorias'] === JSON.stringify([{ idCategoria: md5('Mercado'), nomeCategoria: 'Mercado' }]),
      `categorias: ${stored['categorias']}`,
    );
    const contas = JSON.parse(stored['contas']);
    check(
      contas.length === 1 &&
        contas[0].idConta === md5('Carteira') &&
        contas[0].nomeConta === 'Carteira' &&
        contas[0].saldoConta === 1500,
      `contas: ${stored['contas']}`,
    );
    const registros = JSON.parse(stored[`registros-${month}`] ?? '[]');
    const [padaria] = registros;
    check(
      registros.length === 1 &&
        padaria.titulo === 'Padaria' &&
        padaria.tipo === 'saida' &&
        padaria.valor === 12.5 &&
        padaria.categoria === 'Mercado' &&
        padaria.conta === md5('Carteira') &&
        padaria.idRegistro === md5(padaria.data) &&
        !Number.isNaN(Date.parse(padaria.data)),
      `registros-${month}: ${stored[`registros-${month}`]}`,
    );
    check(stored['saldoTotal'] === '1487.5', `saldoTotal: ${stored['saldoTotal']}`);
    check(
      stored[`entradas-${selected}`] === '1500',
      `entradas-${selected}: ${stored[`entradas-${selected}`]}`,
    );
    check(stored[`saidas-${selected}`] === '12.5', `saidas-${selected}: ${stored[`saidas-${selected}`]}`);
    check(stored['dica'] === HINT, `dica: ${stored['dica']}`);
    const senha = stored['senha'] ?? '';
    check(senha !== '' && !/^[A-Za-z0-9+/=]/.test(senha), 'a senha guardada como resumo, não em Base64');
    const clear = [PASSWORD, Buffer.from(PASSWORD, 'latin1').toString('base64')];
    check(
      Object.values(stored).every((v) => clear.every((p) => !v.includes(p))),
      'nada da senha guardado às claras',
    );
  });

  await step('recarregar pede a senha, e ela abre o dashboard', async () => {
    await load(b, () => b.reload());
    await atRoute(b, 'login', 45_000);
    await fillAll(b, 'app-login input[type="password"]', PASSWORD);
    await tap(b, 'app-login ion-button', 'ACESSAR');
    await atRoute(b, 'dashboard', 45_000);
    await until(b, 'a linha PADARIA', () => row(b, 'app-dashboard', 'Padaria'));
  });

  await step('os detalhes do registro', async () => {
    // The row's options, as a swipe to the right reveals them.
    const [padaria] = await until(b, 'a linha PADARIA', () => row(b, 'app-dashboard', 'Padaria'));
    // A row is drawn plainly until a press or a focus makes it the toolkit's sliding row.
    await b.run(
      (sel) => document.querySelector(sel).dispatchEvent(new PointerEvent('pointerdown', { bubbles: true })),
      padaria,
    );
    await until(b, 'a linha deslizante', () =>
      b.run((sel) => !!document.querySelector(sel).closest('ion-item-sliding'), padaria),
    );
    await b.run((sel) => document.querySelector(sel).closest('ion-item-sliding').open('start'), padaria);
    await tap(b, 'app-dashboard ion-item-option', 'ABRIR');
    await atRoute(b, 'detalhes-registro');
    await until(b, 'o valor do registro', () => shown(b, 'app-detalhes-registro', '12,50', true));
    await back(b, 'dashboard');
  });

  await step('categorias e o editor de categoria', async () => {
    await openMenuEntry(b, 'Categorias', 'categorias');
    await until(b, 'a linha MERCADO', () => row(b, 'app-named-list.categorias', 'Mercado'));
    await tap(b, 'app-named-list.categorias button', 'Nova categoria');
    await atRoute(b, 'registrar-categoria');
    await until(b, 'o campo do nome', () => shown(b, 'app-named-editor.registrar-categoria ion-input input'));
    await back(b, 'categorias');
  });

  await step('contas e o editor de conta', async () => {
    await openMenuEntry(b, 'Contas', 'contas');
    await until(b, 'a linha CARTEIRA', () => row(b, 'app-named-list.contas', 'Carteira'));
    await tap(b, 'app-named-list.contas button', 'Nova conta');
    await atRoute(b, 'registrar-contas');
    await until(b, 'o campo do nome', () => shown(b, 'app-named-editor.registrar-contas ion-input input'));
    await back(b, 'contas');
  });

  await step('configurações e sobre', async () => {
    await openMenuEntry(b, 'Configurações', 'configuracoes');
    await until(b, 'o tema', () => shown(b, 'app-configuracoes ion-toggle', 'Tema escuro', true));
    await until(b, 'a senha', () => shown(b, 'app-configuracoes input[type="password"]'));
    await back(b, 'contas');
    await openMenuEntry(b, 'Sobre', 'sobre');
    await until(b, 'o texto', () => shown(b, 'app-sobre ion-content'));
    await back(b, 'contas');
    await openMenuEntry(b, 'Dashboard', 'dashboard');
    await until(b, 'a linha PADARIA', () => row(b, 'app-dashboard', 'Padaria'));
  });

  await step('duas abas: uma categoria criada na segunda aparece na primeira', async () => {
    const other = await b.newTab('/categorias');
    await other.run(watchErrors);
    await atRoute(other, 'login', 45_000);
    await fillAll(other, 'app-login input[type="password"]', PASSWORD);
    await tap(other, 'app-login ion-button', 'ACESSAR');
    await atRoute(other, 'dashboard', 45_000);
    await openMenuEntry(other, 'Categorias', 'categorias');
    await tap(other, 'app-named-list.categorias button', 'Nova categoria');
    await atRoute(other, 'registrar-categoria');
    await fill(other, 'app-named-editor.registrar-categoria', 'Título', 'Farmácia');
    await tap(other, 'app-named-editor.registrar-categoria ion-button', 'Salvar');
    await atRoute(other, 'categorias');
    await until(other, 'a linha FARMÁCIA', () => row(other, 'app-named-list.categorias', 'Farmácia'));
    await expectNoErrors(other, 'a segunda aba');
    await b.toFront();
    await openMenuEntry(b, 'Categorias', 'categorias');
    await until(b, 'a linha FARMÁCIA na primeira aba', () => row(b, 'app-named-list.categorias', 'Farmácia'));
    const stored = await storedTexts(b);
    check(
      stored['categorias'] ===
        JSON.stringify([
          { idCategoria: md5('Mercado'), nomeCategoria: 'Mercado' },
          { idCategoria: md5('Farmácia'), nomeCategoria: 'Farmácia' },
        ]),
      `categorias: ${stored['categorias']}`,
    );
    await other.close();
  });
}
