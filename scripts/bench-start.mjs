// What the start benches share: the stored month they time, what their probe looks for in each
// timed page, the probe itself, and DevTools traces of a step.
import { writeFileSync } from 'node:fs';
import { registro } from '../e2e/stored.mjs';
import { WORDS } from './bench-store.mjs';

/** Movements of a month other than the selected one, as a store of many years holds them. */
function otherMonth(n, month, year) {
  const registros = [];
  for (let i = 0; i < n; i++) {
    const data = new Date(Date.UTC(year, month - 1, 1 + (i % 28), 12, i % 60)).toISOString();
    registros.push(
      registro(`${WORDS[i % WORDS.length]} ${i}`, 'saida', data, 10.5, {
        idRegistro: `${month}${year}${i}`,
        conta: 'c0',
      }),
    );
  }
  return JSON.stringify(registros);
}

/** The month of n movements (five of them carry the month's only "q"), 200 categories and 50 accounts. */
export function benchData(n, all = n, months = 1) {
  const registros = [];
  for (let i = 0; i < n; i++) {
    const titulo = i % Math.floor(n / 5) === 0 ? `Quitanda ${i}` : `${WORDS[i % WORDS.length]} ${i}`;
    const data = new Date(Date.UTC(2026, 11, 1 + (i % 28), (i * 7) % 24, i % 60)).toISOString();
    // Identifiers shorter than the app's 32 digits: 30,000 movements must fit in the browser's storage.
    registros.push(
      registro(titulo, i % 3 ? 'saida' : 'entrada', data, (i % 500) + 0.5, {
        idRegistro: i.toString(36),
        conta: 'c0',
      }),
    );
  }
  const newest = [...registros].sort((a, b) => Date.parse(b.data) - Date.parse(a.data))[0];
  const categorias = Array.from({ length: 200 }, (_, i) => ({
    idCategoria: `k${i}`,
    nomeCategoria: `Categoria ${i}`,
  }));
  const contas = Array.from({ length: 50 }, (_, i) => ({
    idConta: `c${i}`,
    nomeConta: `Conta ${i}`,
    saldoConta: i,
  }));
  const others = {};
  for (let m = 1; m < months; m++) {
    // The months before December 2026, going back.
    const index = 2026 * 12 + 11 - m;
    const month = (index % 12) + 1;
    const y = Math.floor(index / 12);
    others[`registros-${month}-${y}`] = otherMonth(Math.floor((all - n) / (months - 1)), month, y);
  }
  return {
    newest: newest.titulo.toUpperCase(),
    others,
    entries: {
      apresentacao: '1',
      mes: '12',
      ano: '2026',
      'registros-12-2026': JSON.stringify(registros),
      'entradas-12-2026': '1000',
      'saidas-12-2026': '500',
      saldoTotal: '500',
      categorias: JSON.stringify(categorias),
      contas: JSON.stringify(contas),
    },
  };
}

/** What the probe looks for in each timed page: the app's dashboard and the two floors. */
export const TARGETS = [
  {
    path: '/dashboard',
    screen: 'app-dashboard',
    firstRow: 'app-dashboard app-entry-rows .entry-row h2',
    button: 'app-dashboard app-add-button button',
    field: 'app-registrar ion-input input',
  },
  {
    path: '/bench-floor-angular/',
    screen: 'app-floor-rows',
    firstRow: 'app-floor-rows .row b',
    button: 'app-floor-rows .add',
    field: 'app-floor-editor input',
  },
  {
    path: '/bench-floor-ionic/',
    screen: 'app-floor-rows',
    firstRow: 'app-floor-rows ion-item h2',
    button: 'app-floor-rows ion-button.add',
    field: 'app-floor-editor ion-input input',
  },
];

/**
 * In the timed page, from its start: the first frame showing the newest movement, then a tap on
 * the add button where it shows, right after that frame, and the moment the editor's first field
 * shows. Times are from the navigation's start.
 */
export function probe([newest, targets]) {
  // The same page later shows the limit page, which this must not slow down.
  const target = targets.find((t) => location.pathname.startsWith(t.path));
  if (!target) return;
  const bench = (window.__bench = {});
  const frame = () => {
    const screen = document.querySelector(target.screen);
    const page = screen?.closest('.ion-page') ?? screen;
    const first = document.querySelector(target.firstRow);
    if (page && !page.classList.contains('ion-page-invisible') && first?.textContent?.trim() === newest) {
      bench.firstFrame = performance.now();
      // Where a trace's reader finds the first frame.
      performance.mark('bench-first-frame');
      setTimeout(() => {
        const button = document.querySelector(target.button);
        const box = button.getBoundingClientRect();
        const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
        bench.tapped = performance.now();
        hit?.click();
        const opened = () => {
          const field = document.querySelector(target.field);
          if (field && field.getBoundingClientRect().height > 0) bench.usable = performance.now();
          else requestAnimationFrame(opened);
        };
        requestAnimationFrame(opened);
      });
      return;
    }
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}


/**
 * A DevTools trace of what `run` makes the page do, written to `${file}.json`; without a file,
 * `run` alone.
 */
export async function traced(cdp, file, run) {
  if (!file) return run();
  const events = [];
  const collect = ({ value }) => events.push(...value);
  cdp.on('Tracing.dataCollected', collect);
  await cdp.send('Tracing.start', {
    transferMode: 'ReportEvents',
    traceConfig: {
      includedCategories: [
        'devtools.timeline',
        'disabled-by-default-devtools.timeline',
        'disabled-by-default-devtools.timeline.frame',
        'v8.execute',
        'v8',
        'blink.user_timing',
        'loading',
        'toplevel',
        'disabled-by-default-v8.cpu_profiler',
      ],
    },
  });
  const result = await run();
  const done = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
  await cdp.send('Tracing.end');
  await done;
  cdp.off('Tracing.dataCollected', collect);
  writeFileSync(`${file}.json`, JSON.stringify({ traceEvents: events }));
  process.stderr.write(`trace written to ${file}.json\n`);
  return result;
}
