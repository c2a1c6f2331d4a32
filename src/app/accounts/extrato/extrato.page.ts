import { ChangeDetectionStrategy, Component, computed, inject, input, OnInit } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Navigation } from '../../shell/platform/platform';
import { CONTA_REMOVIDA, entryLine } from '../../shell/screens/account-names';
import { money } from '../../shell/screens/display';
import { SCREEN_HEADINGS } from '../../shell/screens/screen-headings';
import { MonthEntryRowComponent } from '../../shell/screens/month-entry-row/month-entry-row.component';
import { EntryRowsComponent } from '../../shell/screens/entry-rows/entry-rows.component';
import { ROWS_PER_PAGE } from '../../shell/screens/entry-rows/row-pages';
import { screenFeedback } from '../../shell/screens/feedback';
import { ListScreen } from '../../shell/screens/list-screen';
import { removeMonthEntry } from '../../shell/screens/month-entry-removal';
import { monthKeyOfData } from '../../store/layout/month';
import { Operations } from '../../store/operations/operations';
import { AccountStatements } from '../../store/views/account-statement';
import { ContaService } from '../../store/views/conta.service';
import { MonthEntry } from '../../store/views/month-entries';

/** Rows read before the first are shown: more than a screenful, so the first scroll has rows to reach. */
export const FIRST_ROWS = 2 * ROWS_PER_PAGE;

export const EXTRATO_EMPTY = 'Nenhuma movimentação nesta conta.';
export const EXTRATO_READING = 'Lendo as movimentações…';

/**
 * An account's statement: today's balance, then its movements and transfers over every month,
 * newest first, each with the balance it left. Months are read as the user scrolls; a row opens,
 * edits and removes its entry as the dashboard's rows do.
 */
@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  selector: 'app-extrato',
  templateUrl: './extrato.page.html',
  styleUrl: './extrato.page.scss',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonButton,
    IonTitle,
    ...SCREEN_HEADINGS,
    IonContent,
    IonCard,
    IonCardContent,
    MonthEntryRowComponent,
    EntryRowsComponent,
  ],
})
export class ExtratoPage implements OnInit {
  /** The account's identifier, from the route. */
  readonly idConta = input.required<string>();

  private readonly statements = inject(AccountStatements);
  private readonly contas = inject(ContaService);
  private readonly operations = inject(Operations);
  private readonly nav = inject(Navigation);
  private readonly feedback = screenFeedback();

  /** The account's statement, kept current by the store. */
  readonly statement = computed(() => this.statements.of(this.idConta()));
  readonly conta = computed(() => this.statement().conta());
  readonly title = computed(() => {
    const nome = this.conta()?.nomeConta;
    return typeof nome === 'string' ? nome : CONTA_REMOVIDA;
  });
  /** Today's balance, as the account list shows it. */
  readonly saldoText = computed(() => {
    if (!this.conta()) return '';
    const saldo = this.statement().saldo();
    return saldo === undefined ? 'Calculando saldo…' : money(saldo);
  });

  readonly list = new ListScreen<MonthEntry>(() => ({
    list: this.statement(),
    emptyWords: { none: EXTRATO_EMPTY, notFound: EXTRATO_EMPTY },
    editorRoute: 'registrar',
    remove: (entry, occurrence) => removeMonthEntry(this.operations, entry, this.monthOf(entry), occurrence),
    restore: (removal) => this.operations.restore(removal),
    feedback: this.feedback,
  }));

  /** Until the first months are read, the list is not empty: it is on its way. */
  readonly emptyText = computed(() =>
    this.statement().complete() ? this.list.emptyText() : EXTRATO_READING,
  );

  /** Whether the screen was entered before: a later entry lists the stored months again. */
  private entered = false;

  /** The first months are read at once, while the screen is still coming in. */
  ngOnInit(): void {
    void this.statement().fill(FIRST_ROWS);
  }

  async ionViewWillEnter(): Promise<void> {
    // Today's balance comes from the balances' summary: one missing (a store of an earlier
    // version, opened here first) is counted, as the account list counts it.
    void this.operations.checkBalancesOnce();
    await this.list.enter();
    if (this.entered) await this.statement().refresh();
    this.entered = true;
  }

  ionViewWillLeave(): void {
    this.list.leave();
  }

  /** Under the title: the category and account, or the transfer's two accounts. */
  line(entry: MonthEntry): string {
    return entryLine({ list: this.contas.items(), unreadable: this.contas.unreadable() }, entry);
  }

  /** The balance the row left, in words for its second amount. */
  saldoAfter(entry: MonthEntry): string {
    const saldo = this.statement().rowOf(entry)?.saldo;
    return saldo === undefined ? '' : `Saldo: ${money(saldo)}`;
  }

  /** Every row drawn and the end in sight: the next month with the account's entries is read. */
  more(): void {
    const statement = this.statement();
    if (!statement.complete()) void statement.fill(statement.rows().length + ROWS_PER_PAGE);
  }

  open(entry: MonthEntry): void {
    void this.nav.go('detalhes-registro', { item: entry, from: this.route() });
  }

  /** The account's editor, for its name; it comes back here. */
  editarConta(): void {
    const conta = this.conta();
    if (conta) void this.nav.go('registrar-contas', { item: conta, novo: false, from: this.route() });
  }

  private route(): string {
    return `extrato/${encodeURIComponent(this.idConta())}`;
  }

  private monthOf(entry: MonthEntry): string {
    return this.statement().rowOf(entry)?.month ?? monthKeyOfData(entry.data) ?? '';
  }
}
