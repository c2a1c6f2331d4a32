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
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { SCREEN_HEADINGS } from '../../shell/screens/screen-headings';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { AddButtonComponent } from '../../shell/chrome/add-button/add-button.component';
import { BannerService } from '../../shell/banner/banner.service';
import { MonthEntryRowComponent } from '../../shell/screens/month-entry-row/month-entry-row.component';
import { EntryRowsComponent } from '../../shell/screens/entry-rows/entry-rows.component';
import { HouseAdBanner } from '../../shell/banner/house-ad';
import { screenFeedback } from '../../shell/screens/feedback';
import { ListScreen, ListScreenParts } from '../../shell/screens/list-screen';
import { MenuButtonComponent } from '../../shell/chrome/menu-button/menu-button.component';
import { SearchBarComponent } from '../../shell/chrome/search-bar/search-bar.component';
import { Clock, Navigation, PlatformReady } from '../../shell/platform/platform';
import { PreloadAfterHome } from '../../shell/start/preloading';
import { Occurrence, Operations } from '../../store/operations/operations';
import { MonthEntries, MonthEntry } from '../../store/views/month-entries';
import { ContaService } from '../../store/views/conta.service';
import { entryLine } from '../../shell/screens/account-names';
import { removeMonthEntry } from '../../shell/screens/month-entry-removal';
import { RegistroService } from '../../store/views/registro.service';
import { SettingsView } from '../../store/views/settings-view';
import { CategoryChartComponent } from './category-chart/category-chart.component';
import { ChartDrawer, DrawnChart } from './month-chart';
import { MonthPickersComponent } from './month-pickers/month-pickers.component';
import {
  chartDrawable,
  chartSummary,
  DASHBOARD_TITLE,
  EMPTY_CHART,
  EMPTY_MONTH,
  monthFigures,
  totalText,
  NOT_FOUND,
} from './dashboard-view';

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
    ...SCREEN_HEADINGS,
    IonContent,
    SearchBarComponent,
    MonthEntryRowComponent,
    AddButtonComponent,
    IonFooter,
    EntryRowsComponent,
    CategoryChartComponent,
    MonthPickersComponent,
  ],
})
export class DashboardPage {
  private readonly month = inject(RegistroService);
  /** The month's movements and transfers, as its list shows them. */
  private readonly entries = inject(MonthEntries);
  private readonly contas = inject(ContaService);
  private readonly settings = inject(SettingsView);
  private readonly operations = inject(Operations);
  private readonly nav = inject(Navigation);
  private readonly clock = inject(Clock);
  private readonly banner = inject(BannerService);
  private readonly chartDrawer = inject(ChartDrawer);
  private readonly preloading = inject(PreloadAfterHome);
  private readonly platform = inject(PlatformReady);
  readonly houseAd = inject(HouseAdBanner, { optional: true });
  protected readonly feedback = screenFeedback();

  readonly chartCanvas = viewChild<ElementRef<HTMLCanvasElement>>('chartCanvas');

  readonly title = DASHBOARD_TITLE;
  readonly emptyChart = EMPTY_CHART;
  readonly totalText = totalText;
  /** Under the title: "Mercado · Banco", or "Banco → Carteira", by the accounts as stored now. */
  readonly line = (entry: MonthEntry): string =>
    entryLine({ list: this.contas.items(), unreadable: this.contas.unreadable() }, entry);

  /** The month's movements, totals and the overall balance as stored now (undefined: unreadable). */
  readonly registros = this.month.items;
  readonly saldoTotal = this.month.saldoTotal;
  /** Whether the month has neither income nor expense to draw (an unreadable total is not nothing). */
  readonly monthEmpty = computed(() => this.month.entradas() === 0 && this.month.saidas() === 0);
  readonly chartSummary = computed(() => chartSummary(this.month.entradas(), this.month.saidas()));
  readonly figures = computed(() => monthFigures(this.month.entradas(), this.month.saidas()));
  chart: DrawnChart | null = null;
  /** Between an entry, once started, and the leaving: the chart follows the month's totals then. */
  private readonly entered = signal(false);

  private readonly parts: ListScreenParts<MonthEntry> = {
    list: this.entries,
    emptyWords: { none: EMPTY_MONTH, notFound: NOT_FOUND },
    editorRoute: 'registrar',
    remove: (entry, occurrence) => this.removeStored(entry, occurrence),
    restore: (removal) => this.operations.restore(removal),
    feedback: this.feedback,
    whenReady: () => this.started,
  };
  readonly list = new ListScreen<MonthEntry>(() => this.parts);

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

  registrar(): void {
    this.list.registrar();
  }

  open(entry: MonthEntry): void {
    void this.nav.go('detalhes-registro', { item: entry });
  }

  /** Takes the movement or transfer out of the very list shown. */
  private removeStored(entry: MonthEntry, occurrence: Occurrence) {
    return removeMonthEntry(this.operations, entry, this.month.month(), occurrence);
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
