import { Component, ElementRef, inject, ViewChild } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonNote } from '@ionic/angular/ion-note';
import { IonText } from '@ionic/angular/ion-text';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { chevronBack, chevronForward } from 'ionicons/icons';
import { AddButtonComponent } from '../../shell/chrome/add-button/add-button.component';
import { BannerService } from '../../shell/banner/banner.service';
import { money, shortDate, upper } from '../../shell/screens/display';
import { EntryRowsComponent } from '../../shell/screens/entry-rows/entry-rows.component';
import { HouseAdBanner } from '../../shell/banner/house-ad';
import { ListPage } from '../../shell/screens/list-page';
import { MenuButtonComponent } from '../../shell/chrome/menu-button/menu-button.component';
import { SearchBarComponent } from '../../shell/chrome/search-bar/search-bar.component';
import { Clock } from '../../shell/platform/platform';
import { PreloadAfterHome } from '../../shell/start/preloading';
import { entradasKey, saidasKey, selectedMonth, shownMonthKey } from '../../store/month';
import { readTotal } from '../../store/totals';
import { Removal } from '../../store/operations/operations';
import { KEYS, Registro } from '../../store/types';
import { RegistroService } from '../registro.service';
import { CategoryChartComponent } from './category-chart/category-chart.component';
import { ChartDrawer, DrawnChart } from './month-chart';
import { stepMonth } from './month-step';
import {
  amountColor,
  chartSummary,
  DASHBOARD_TITLE,
  EMPTY_CHART,
  EMPTY_MONTH,
  MESES,
  monthFigures,
  totalText,
  monthName,
  NOT_FOUND,
  yearText,
} from './dashboard-view';

/** Years the pickers offer: 2000 to ten years after the current one, plus a selected year outside. */
export function yearsOffered(current: number, selected?: number): number[] {
  const years: number[] = [];
  for (let y = 2000; y <= current + 10; y++) years.push(y);
  if (selected !== undefined && Number.isInteger(selected) && !years.includes(selected)) {
    years.push(selected);
    years.sort((a, b) => a - b);
  }
  return years;
}

@Component({
  selector: 'app-dashboard',
  templateUrl: './dashboard.page.html',
  styleUrl: './dashboard.page.scss',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    MenuButtonComponent,
    IonTitle,
    IonContent,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    SearchBarComponent,
    IonLabel,
    IonNote,
    IonText,
    AddButtonComponent,
    IonIcon,
    IonFooter,
    EntryRowsComponent,
    CategoryChartComponent,
  ],
})
export class DashboardPage extends ListPage<Registro> {
  readonly registroService = inject(RegistroService);
  private readonly clock = inject(Clock);
  private readonly banner = inject(BannerService);
  private readonly chartDrawer = inject(ChartDrawer);
  private readonly preloading = inject(PreloadAfterHome);
  readonly houseAd = inject(HouseAdBanner, { optional: true });

  @ViewChild('chartCanvas', { static: true }) chartCanvas?: ElementRef<HTMLCanvasElement>;

  readonly meses = MESES;
  readonly money = money;
  readonly shortDate = shortDate;
  readonly upper = upper;
  readonly title = DASHBOARD_TITLE;
  protected override readonly emptyWords = { none: EMPTY_MONTH, notFound: NOT_FOUND };
  readonly emptyChart = EMPTY_CHART;

  mes?: number;
  ano?: number;
  anos: number[] = [];
  chart: DrawnChart | null = null;
  /** The month's totals and the overall balance, as last drawn (also the chart's text alternative). */
  /** The month's totals and the overall balance; undefined where the stored text cannot be read. */
  entradas: number | undefined = 0;
  saidas: number | undefined = 0;
  saldoTotal: number | undefined = 0;

  protected get list() {
    return this.registroService;
  }
  /** The month key whose list is shown: a removal takes the movement out of that very list. */
  private shownMonth = '';
  protected readonly editorRoute = 'registrar';

  /** Start-up, once the platform is ready; every entry waits for it. */
  private readonly started: Promise<void>;
  /**
   * The month list as read while the screen was created, which the first entry uses instead of
   * reading and sorting it a second time; forgotten at that entry.
   */
  private loadedAtCreation?: { mes?: string; ano?: string };

  constructor() {
    super();
    this.toOnboardingIfFirstRun();
    this.showMonthNow();
    this.started = this.platform.ready().then(() => this.startUp());
  }

  /** Until the first run is finished, the onboarding is the only screen (a back to here included). */
  private toOnboardingIfFirstRun(): boolean {
    if (this.store.get(KEYS.apresentacao) !== undefined) return false;
    void this.nav.go('apresentacao');
    return true;
  }

  override async ionViewWillEnter(): Promise<void> {
    if (this.toOnboardingIfFirstRun()) return void (await this.started);
    await super.ionViewWillEnter();
  }

  /**
   * Reads the selected month while the screen is created, so its very first frame shows the
   * month's rows, balance and pickers rather than an empty month that fills in a moment later.
   * Only reads: settling a missing month in the store waits for the platform (startUp).
   */
  private showMonthNow(): void {
    const now = this.clock.now();
    const stored = selectedMonth(this.store);
    this.mes = stored ? Number(stored.mes) : now.getMonth() + 1;
    this.ano = stored ? Number(stored.ano) : now.getFullYear();
    this.anos = yearsOffered(now.getFullYear(), this.ano);
    // Without a stored month, the month the start-up is about to store is the one shown.
    const [mesShown, anoShown] = shownMonthKey(this.store, now).split('-');
    this.registroService.carrega(mesShown, anoShown);
    this.setFilteredItems();
    this.readTotals(`${mesShown}-${anoShown}`);
    this.loadedAtCreation = { mes: mesShown, ano: anoShown };
    this.shownMonth = `${mesShown}-${anoShown}`;
  }

  protected override whenReady(): Promise<unknown> {
    return this.started;
  }

  /** Settles the selected month once the platform is ready, asking for the banner on the way. */
  private async startUp(): Promise<void> {
    // The pickers already show the month read at creation (the current one while none is stored).
    this.banner.BannerAd();
    await this.perform(() => this.operations.settleMonth(this.clock.now()));
    this.showStoredMonth();
    this.changed();
  }

  /** The pickers show the month as stored (the current one while none could be stored). */
  private showStoredMonth(): void {
    const stored = selectedMonth(this.store);
    if (stored) {
      this.mes = Number(stored.mes);
      this.ano = Number(stored.ano);
    }
    this.anos = yearsOffered(this.clock.now().getFullYear(), this.ano);
  }

  /** Shown: the other screens may be fetched, unless the onboarding of a first start stands over it. */
  ionViewDidEnter(): void {
    if (this.store.get(KEYS.apresentacao) !== undefined) this.preloading.homeShown();
  }

  getLista(): void {
    // While no month could be stored, the current one stays on show.
    this.shownMonth = shownMonthKey(this.store, this.clock.now());
    const [mes, ano] = this.shownMonth.split('-');
    const loaded = this.loadedAtCreation;
    this.loadedAtCreation = undefined;
    // The first entry finds the month read at creation still the selected one: nothing to read again.
    if (loaded && loaded.mes === mes && loaded.ano === ano) return;
    this.registroService.carrega(mes, ano);
  }

  /** Another window picked another month, or changed this one: show what is stored now. */
  protected override storeChangedElsewhere(key: string | null): void {
    if (key === null || key === KEYS.mes || key === KEYS.ano) this.showStoredMonth();
    super.storeChangedElsewhere(key);
  }

  protected override reload(): void {
    super.reload();
    this.doughnutChartMethod();
  }

  /** The month picker's text. */
  nomeMes(): string {
    return monthName(this.mes);
  }

  textoAno(): string {
    return yearText(this.ano);
  }

  /** A list open already answers the tap; a second list on top of it would pick twice. */
  private choosing = false;

  async escolherMes(): Promise<void> {
    const options = this.meses.map((label, i) => ({ label, value: i + 1 }));
    const mes = await this.choose('Mês', options, this.mes);
    if (mes !== undefined) await this.getMes(mes);
  }

  async escolherAno(): Promise<void> {
    const options = this.anos.map((ano) => ({ label: String(ano), value: ano }));
    const ano = await this.choose('Ano', options, this.ano);
    if (ano !== undefined) await this.getAno(ano);
  }

  private async choose(
    header: string,
    options: { label: string; value: number }[],
    selected: number | undefined,
  ): Promise<number | undefined> {
    if (this.choosing) return undefined;
    this.choosing = true;
    try {
      return await this.alerts.choose({ header, options, selected, okText: 'Ok', cancelText: 'Cancelar' });
    } finally {
      this.choosing = false;
    }
  }

  readonly icons = { back: chevronBack, forward: chevronForward };

  /** Steps taken one after another: quick taps each move one month on from where the last left. */
  private steps: Promise<void> = Promise.resolve();

  mesAnterior(): Promise<void> {
    return this.stepBy(-1);
  }

  proximoMes(): Promise<void> {
    return this.stepBy(1);
  }

  private stepBy(by: 1 | -1): Promise<void> {
    this.steps = this.steps
      .catch(() => undefined)
      .then(() => {
        const { mes, ano } = this;
        if (!Number.isInteger(mes) || !Number.isInteger(ano) || mes! < 1 || mes! > 12) return;
        const to = stepMonth(mes!, ano!, by);
        // Within the year only the month changes; across its turn both change in one pick.
        if (to.ano === ano) return this.getMes(to.mes);
        return this.pick(() => this.operations.selectMonth(to.mes, to.ano));
      });
    return this.steps;
  }

  getMes(value: unknown): Promise<void> {
    return this.pick(() => this.operations.selectMes(Number(value)));
  }

  getAno(value: unknown): Promise<void> {
    return this.pick(() => this.operations.selectAno(Number(value)));
  }

  private async pick(select: () => Promise<void>): Promise<void> {
    await this.perform(select);
    this.showStoredMonth();
    this.reload();
    // The pick arrives after the list closes, not from a tap on this screen.
    this.changed();
  }

  open(registro: Registro): void {
    void this.nav.go('detalhes-registro', { item: registro });
  }

  protected async removeStored(registro: Registro, occurrence: number) {
    const { removal, totalsKept } = await this.operations.removeRegistro(
      registro,
      this.shownMonth,
      occurrence,
    );
    const message = totalsKept
      ? 'O valor deste registro não pôde ser lido: ele foi removido e os totais ficaram como estavam.'
      : 'Registro removido.';
    return { removal, message };
  }

  protected restoreStored(removal: Removal<Registro>): Promise<void> {
    return this.operations.restoreRegistro(removal);
  }

  doughnutChartMethod(): void {
    this.readTotals(shownMonthKey(this.store, this.clock.now()));
    if (this.chart) {
      this.chart.destroy();
      this.chart = null;
    }
    const canvas = this.chartCanvas?.nativeElement;
    // Under the onboarding of a first start nobody sees the chart: its library is left for later.
    // A month with nothing in it says so in words instead (a doughnut of nothing is a blank).
    if (canvas && !this.monthEmpty() && this.store.get(KEYS.apresentacao) !== undefined) {
      this.chart = this.chartDrawer.draw(canvas, this.entradas ?? 0, this.saidas ?? 0);
    }
  }

  private readTotals(month: string): void {
    this.entradas = readTotal(this.store, entradasKey(month));
    this.saidas = readTotal(this.store, saidasKey(month));
    this.saldoTotal = readTotal(this.store, KEYS.saldoTotal);
  }

  readonly amountColor = amountColor;
  readonly monthFigures = monthFigures;
  readonly totalText = totalText;

  /** Whether the month has neither income nor expense to draw (an unreadable total is not nothing). */
  monthEmpty(): boolean {
    return this.entradas === 0 && this.saidas === 0;
  }

  chartSummary(): string {
    return chartSummary(this.entradas, this.saidas);
  }
}
