import { add, chevronExpand, menuOutline, searchOutline } from 'ionicons/icons';
import { AccessState } from '../../access/access.service';
import { SenhaService } from '../../access/senha.service';
import { money, shortDate, upper } from '../../shell/display';
import { ROWS_PER_PAGE } from '../../shell/entry-list';
import { dropCover, raiseCover } from '../../shell/start-cover';
import { entradasKey, saidasKey } from '../../store/month';
import { Store } from '../../store/store';
import { readTotal } from '../../store/totals';
import { KEYS, Registro } from '../../store/types';
import { RegistroService } from '../registro.service';
import {
  amountColor,
  DASHBOARD_TITLE,
  EMPTY_MONTH,
  monthFigures,
  monthName,
  yearText,
} from './dashboard-view';
import { drawCoverChart } from './cover-chart';

/**
 * Paints the start-up picture of the dashboard when the app opens on it: the selected month's
 * pickers, chart, income and expense totals, overall balance and first rows, read from the store
 * and never written.
 *
 * Nothing is painted when the app will not show the dashboard first: another address, the
 * onboarding not done, a password set (the month stays hidden until the login admits the user),
 * or no month stored yet. Any failure paints nothing; the app starts as it would without it.
 */
export function paintFirstView(
  doc: Document,
  store: Store,
  path: string,
  drawChart: (canvas: HTMLCanvasElement, inflow: number, outflow: number) => void = drawCoverChart,
): boolean {
  try {
    if (path !== '/' && path !== '/dashboard') return false;
    if (store.get(KEYS.apresentacao) === undefined) return false;
    if (!new AccessState(new SenhaService(store)).isOpen()) return false;
    const mes = store.get(KEYS.mes);
    const ano = store.get(KEYS.ano);
    if (mes === undefined || ano === undefined) return false;

    const registros = new RegistroService(store);
    registros.carrega(mes, ano);
    const month = `${mes}-${ano}`;
    const entradas = readTotal(store, entradasKey(month));
    const saidas = readTotal(store, saidasKey(month));

    const cover = raiseCover(doc);
    const el = builder(doc);
    const chartArea = el('div', 'sc-chart');
    const canvas = doc.createElement('canvas');
    chartArea.append(canvas);
    cover.append(
      el('div', 'sc-toolbar', [icon(doc, menuOutline, 'sc-menu')]),
      el('div', 'sc-large-title', [DASHBOARD_TITLE]),
      el('div', 'sc-card sc-pickers', [
        el('div', 'sc-month', [picker(el, doc, monthName(Number(mes)))]),
        el('div', 'sc-year', [picker(el, doc, yearText(Number(ano)))]),
      ]),
      el('div', 'sc-card', [
        el('div', 'sc-card-title', ['Resultado']),
        el('div', 'sc-card-content', [
          chartArea,
          el(
            'div',
            'sc-figures',
            monthFigures(entradas, saidas).map((f) =>
              el('div', 'sc-figure', [
                el('div', 'sc-figure-label', [f.label]),
                el('div', `sc-figure-amount sc-${f.color}`, [f.amount]),
              ]),
            ),
          ),
          el('p', 'sc-saldo', [
            'Saldo geral: ',
            el('strong', '', [money(readTotal(store, KEYS.saldoTotal))]),
          ]),
        ]),
      ]),
      el('div', 'sc-search', [
        el('div', 'sc-search-box', [icon(doc, searchOutline), el('span', '', ['Buscar'])]),
      ]),
      el('div', 'sc-card', [
        el('div', 'sc-card-title', [' Registros do mês ']),
        el('div', 'sc-rows', rows(el, registros.items.slice(0, ROWS_PER_PAGE))),
      ]),
      el('div', 'sc-fab', [icon(doc, add)]),
    );
    drawChart(canvas, entradas, saidas);
    return true;
  } catch {
    dropCover(doc);
    return false;
  }
}

type Build = (tag: string, className?: string, children?: (Node | string)[]) => HTMLElement;

/** Elements with text children only: stored text is never read as markup. */
function builder(doc: Document): Build {
  return (tag, className = '', children = []) => {
    const node = doc.createElement(tag);
    if (className) node.className = className;
    for (const child of children) node.append(typeof child === 'string' ? doc.createTextNode(child) : child);
    return node;
  };
}

function picker(el: Build, doc: Document, text: string): HTMLElement {
  return el('div', 'sc-picker', [el('span', '', [text]), icon(doc, chevronExpand)]);
}

function rows(el: Build, registros: Registro[]): HTMLElement[] {
  if (registros.length === 0) return [el('div', 'sc-row sc-empty', [el('div', 'sc-inner', [EMPTY_MONTH])])];
  return registros.map((r) => {
    const color = amountColor(r);
    const parts: HTMLElement[] = [
      el('div', 'sc-label', [
        el('div', 'sc-titulo', [upper(r.titulo)]),
        el('div', 'sc-data', [shortDate(r.data)]),
      ]),
    ];
    if (color) parts.push(el('div', `sc-valor sc-${color}`, [money(r.valor)]));
    return el('div', 'sc-row', [el('div', 'sc-inner', parts)]);
  });
}

/** One of the toolkit's own icons (our bundled SVG data), drawn in the text colour. */
function icon(doc: Document, data: string, className = ''): Node {
  const svgText = data.slice(data.indexOf(',') + 1);
  const svg = new DOMParser().parseFromString(svgText, 'image/svg+xml').documentElement;
  const node = doc.importNode(svg, true);
  node.setAttribute('aria-hidden', 'true');
  node.classList.add('sc-icon');
  if (className) node.classList.add(className);
  return node;
}
