import {
  ChangeDetectionStrategy,
  Component,
  computed,
  effect,
  ElementRef,
  inject,
  signal,
  untracked,
  viewChild,
} from '@angular/core';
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
import { MESES, money, monthName, shortDate, upper } from '../../shell/screens/display';
import { EntryRowsComponent } from '../../shell/screens/entry-rows/entry-rows.component';
import { HouseAdBanner } from '../../shell/banner/house-ad';
import { screenFeedback } from '../../shell/screens/feedback';
import { ListScreen, ListScreenParts } from '../../shell/screens/list-screen';
import { MenuButtonComponent } from '../../shell/chrome/menu-button/menu-button.component';
import { SearchBarComponent } from '../../shell/chrome/search-bar/search-bar.component';
import { Alerts, Clock, Navigation, PlatformReady } from '../../shell/platform/platform';
import { PreloadAfterHome } from '../../shell/start/preloading';
import { Occurrence, Operations } from '../../store/operations/operations';
import { Registro } from '../../store/layout/types';
import { RegistroService } from '../../store/views/registro.service';
import { SettingsView } from '../../store/views/settings-view';
import { CategoryChartComponent } from './category-chart/category-chart.component';
import { ChartDrawer, DrawnChart } from './month-chart';
import { stepMonth } from './month-step';
import {
  amountColor,
  chartDrawable,
  chartSummary,
  DASHBOARD_TITLE,
  EMPTY_CHART,
  EMPTY_MONTH,
  monthFigures,
  totalText,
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
  changeDetection: ChangeDetectionStrategy.OnPush,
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
export class DashboardPage {
  private readonly month = inject(RegistroService);
  private readonly settings = inject(SettingsView);
  private readonly operations = inject(Operations);
  private readonly nav = inject(Navigation);
  private readonly alerts = inject(Alerts);
  private readonly clock = inject(Clock);
  private readonly banner = inject(BannerService);
  private readonly chartDrawer = inject(ChartDrawer);
  private readonly preloading = inject(PreloadAfterHome);
  private readonly platform = inject(PlatformReady);
  readonly houseAd = inject(HouseAdBanner, { optional: true });
  private readonly feedback = screenFeedback();

  readonly chartCanvas = viewChild<ElementRef<HTMLCanvasElement>>('chartCanvas');

  readonly meses = MESES;
  readonly money = money;
  readonly shortDate = shortDate;
  readonly upper = upper;
  readonly title = DASHBOARD_TITLE;
  readonly emptyChart = EMPTY_CHART;
  readonly amountColor = amountColor;
  readonly totalText = totalText;
  readonly icons = { back: chevronBack, forward: chevronForward };

  /**
   * The month and year the pickers show: the month on screen, as the store keeps it (the current
   * one while none is stored, the one just picked, here or in another window).
   */
  private readonly monthParts = computed(() => this.month.month().split('-').map(Number));
  readonly mes = computed<number | undefined>(() => this.monthParts()[0]);
  readonly ano = computed<number | undefined>(() => this.monthParts()[1]);
  readonly anos = computed(() => yearsOffered(this.clock.now().getFullYear(), this.ano()));
  /** The month's movements, totals and the overall balance as stored now (undefined: unreadable). */
  readonly registros = this.month.items;
  readonly saldoTotal = this.month.saldoTotal;
  readonly nomeMes = computed(() => monthName(this.mes()));
  readonly textoAno = computed(() => yearText(this.ano()));
  /** Whether the month has neither income nor expense to draw (an unreadable total is not nothing). */
  readonly monthEmpty = computed(() => this.month.entradas() === 0 && this.month.saidas() === 0);
  readonly chartSummary = computed(() => chartSummary(this.month.entradas(), this.month.saidas()));
  readonly figures = computed(() => monthFigures(this.month.entradas(), this.month.saidas()));
  chart: DrawnChart | null = null;
  /** Between an entry, once started, and the leaving: the chart follows the month's totals then. */
  private readonly entered = signal(false);

  private readonly parts: ListScreenParts<Registro> = {
    list: this.month,
    emptyWords: { none: EMPTY_MONTH, notFound: NOT_FOUND },
    editorRoute: 'registrar',
    remove: (registro, occurrence) => this.removeStored(registro, occurrence),
    restore: (removal) => this.operations.restore(removal),
    feedback: this.feedback,
    whenReady: () => this.started,
  };
  readonly list = new ListScreen<Registro>(() => this.parts);

  /** Start-up, once the platform is ready; every entry waits for it. */
  private readonly started: Promise<void>;

  constructor() {
    this.toOnboardingIfFirstRun();
    this.started = this.platform.ready().then(() => this.startUp());
    // Drawn again at each entry and whenever the month's totals change while it shows.
    effect(() => {
      if (!this.entered()) return;
      this.month.entradas();
      this.month.saidas();
      untracked(() => this.doughnutChartMethod());
    });
  }

  /** Until the first run is finished, the onboarding is the only screen (a back to here included). */
  private toOnboardingIfFirstRun(): boolean {
    if (this.settings.onboardingDone()) return false;
    void this.nav.go('apresentacao');
    return true;
  }

  async ionViewWillEnter(): Promise<void> {
    if (this.toOnboardingIfFirstRun()) return void (await this.started);
    await this.list.enter();
    this.entered.set(true);
  }

  /** Shown: the other screens may be fetched, unless the onboarding of a first start stands over it. */
  ionViewDidEnter(): void {
    if (this.settings.onboardingDone()) this.preloading.homeShown();
  }

  ionViewWillLeave(): void {
    this.entered.set(false);
    this.list.leave();
  }

  /** Settles the selected month once the platform is ready, asking for the banner on the way. */
  private async startUp(): Promise<void> {
    // The pickers already show the month read at creation (the current one while none is stored).
    this.banner.BannerAd();
    await this.feedback.perform(() => this.operations.settleMonth(this.clock.now()));
  }

  /** A list open already answers the tap; a second list on top of it would pick twice. */
  private choosing = false;

  async escolherMes(): Promise<void> {
    const options = this.meses.map((label, i) => ({ label, value: i + 1 }));
    const mes = await this.choose('Mês', options, this.mes());
    if (mes !== undefined) await this.getMes(mes);
  }

  async escolherAno(): Promise<void> {
    const options = this.anos().map((ano) => ({ label: String(ano), value: ano }));
    const ano = await this.choose('Ano', options, this.ano());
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
        const mes = this.mes();
        const ano = this.ano();
        if (mes === undefined || ano === undefined) return;
        if (!Number.isInteger(mes) || !Number.isInteger(ano) || mes < 1 || mes > 12) return;
        const to = stepMonth(mes, ano, by);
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
    await this.feedback.perform(select);
  }

  registrar(): void {
    this.list.registrar();
  }

  open(registro: Registro): void {
    void this.nav.go('detalhes-registro', { item: registro });
  }

  /** Takes the movement out of the very list shown. */
  private async removeStored(registro: Registro, occurrence: Occurrence) {
    const { removal, totalsKept } = await this.operations.removeRegistro(
      registro,
      this.month.month(),
      occurrence,
    );
    const message = totalsKept
      ? 'O valor deste registro não pôde ser lido: ele foi removido e os totais ficaram como estavam.'
      : 'Registro removido.';
    return { removal, message };
  }

  private doughnutChartMethod(): void {
    if (this.chart) {
      this.chart.destroy();
      this.chart = null;
    }
    const canvas = this.chartCanvas()?.nativeElement;
    // Under the onboarding of a first start nobody sees the chart: its library is left for later.
    // A month with nothing in it says so in words instead (a doughnut of nothing is a blank).
    const entradas = this.month.entradas() ?? 0;
    const saidas = this.month.saidas() ?? 0;
    if (canvas && chartDrawable([entradas, saidas]) && !this.monthEmpty() && this.settings.onboardingDone()) {
      this.chart = this.chartDrawer.draw(canvas, entradas, saidas);
    }
  }
}
