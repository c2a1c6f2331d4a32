import {
  afterRenderEffect,
  DOCUMENT,
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  effect,
  ElementRef,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { money } from '../../../shell/screens/display';
import { DARK_CLASS } from '../../../shell/start/palette';
import { Registro } from '../../../store/layout/types';
import { afterFirstScreen } from '../../../shell/start/first-screen';
import { monthSpending, shareText, spendingGlance } from '../category-breakdown';
import { DrawnChart } from '../month-chart';
import { CategoryChartDrawer } from './category-chart';
import { colourClass, paletteColours } from './category-chart-config';
import { chartDrawable } from '../dashboard-view';

/** One line of the list beside the ring. */
export interface CategoryRow {
  categoria: string;
  amount: string;
  share: string;
  colour: string;
}

export const NO_EXPENSES = 'Nenhuma saída neste mês.';

/** The ring's text alternative: every category with its amount and share, largest first. */
export function categorySummary(rows: readonly CategoryRow[]): string {
  if (rows.length === 0) return NO_EXPENSES;
  const parts = rows.map((r) => `${r.categoria}, ${r.amount}${r.share ? ` (${r.share})` : ''}`);
  return `Saídas do mês por categoria: ${parts.join('; ')}.`;
}

/**
 * Where the month's money went: its expenses by category as a ring and, beside it, a list with
 * each category's amount and share, largest first. It shows the month list it is given whole,
 * whatever the search hides, in the palette shown.
 */
@Component({
  selector: 'app-category-chart',
  templateUrl: './category-chart.component.html',
  styleUrl: './category-chart.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CategoryChartComponent {
  /** The month's movements, as stored. */
  readonly registros = input.required<readonly Registro[]>();

  private readonly drawer = inject(CategoryChartDrawer);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly canvas = viewChild<ElementRef<HTMLCanvasElement>>('canvas');

  /**
   * Whether the month is counted yet: the card stands below the first screen's fold, so its
   * count, its list and the ring's colours come once the first screen is up, its place kept.
   */
  private readonly counted = signal(false);
  /** What the card will show, for the first screen: the ring's place, or the words for no expense. */
  readonly glance = computed(() => spendingGlance(this.registros()));
  /** The month's count by category; undefined until it is made. */
  readonly spending = computed(() => (this.counted() ? monthSpending(this.registros()) : undefined));
  readonly rows = computed<CategoryRow[] | undefined>(() =>
    this.spending()?.categories.map((c, rank) => ({
      categoria: c.categoria,
      amount: money(c.total),
      share: shareText(c.share),
      colour: colourClass(rank),
    })),
  );
  /** The ring is drawn while some category has expenses above zero. */
  readonly drawn = computed(() => this.spending()?.categories.some((c) => c.total > 0) ?? false);
  readonly summary = computed(() => categorySummary(this.rows() ?? []));
  readonly emptyText = NO_EXPENSES;

  /** The palette, followed so the ring's colours switch with it. */
  private readonly dark = signal(false);
  /**
   * Whether the ring's place has a size: a screen covered by another is not laid out, and a ring
   * drawn there (a palette switched in the settings) would keep no size when the screen shows again.
   */
  private readonly laidOut = signal(false);
  private chart: DrawnChart | null = null;

  constructor() {
    void afterFirstScreen(inject(DOCUMENT)).then(() => this.counted.set(true));
    const root = this.host.nativeElement.ownerDocument.documentElement;
    const readPalette = () => this.dark.set(root.classList.contains(DARK_CLASS));
    readPalette();
    const watch = new MutationObserver(readPalette);
    watch.observe(root, { attributes: true, attributeFilter: ['class', 'color-theme'] });
    const win = root.ownerDocument.defaultView;
    const sized =
      win && 'ResizeObserver' in win
        ? new win.ResizeObserver((entries) => this.laidOut.set(entries.some((e) => e.contentRect.width > 0)))
        : undefined;
    effect(() => {
      const canvas = this.canvas()?.nativeElement;
      sized?.disconnect();
      if (!sized) this.laidOut.set(true);
      else if (canvas?.parentElement) sized.observe(canvas.parentElement);
    });

    afterRenderEffect(() => {
      const canvas = this.canvas()?.nativeElement;
      const categories = this.spending()?.categories;
      this.dark();
      if (!this.laidOut() || !categories) return;
      this.chart?.destroy();
      this.chart = null;
      if (!canvas) return;
      const { colours, other, border } = paletteColours(canvas);
      const slices = categories.map((c, rank) => ({
        label: c.categoria,
        value: c.total,
        color: colours[rank] ?? other,
      }));
      // The list still says amounts too large to draw; the ring is left out.
      if (!chartDrawable(slices.map((slice) => slice.value))) return;
      this.chart = this.drawer.draw(canvas, slices, border);
    });

    inject(DestroyRef).onDestroy(() => {
      watch.disconnect();
      sized?.disconnect();
      this.chart?.destroy();
      this.chart = null;
    });
  }
}
