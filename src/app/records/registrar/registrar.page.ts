import {
  ChangeDetectionStrategy,
  Component,
  computed,
  effect,
  inject,
  signal,
  untracked,
  viewChild,
} from '@angular/core';
import { PendingOverlays } from '../../shell/platform/back-closes-overlays';
import { EDITOR_IMPORTS } from '../../shell/screens/editor-imports';
import { IonSelect } from '@ionic/angular/ion-select';
import { Clock, Navigation } from '../../shell/platform/platform';
import { EditorSession } from '../../shell/screens/editor-session';
import { Choice, choicesOf, LazyChoices } from '../../shell/screens/lazy-choices';
import { parseAmount } from '../../store/money/amount';
import { storedAmount } from '../../store/money/numbers';
import { centsOf } from '../../store/money/totals';
import { AMOUNT_NOT_A_NUMBER, monthInWords, typedAmountRefusal } from '../../shell/screens/messages';
import { monthOfRegistrosKey, monthOfTransferenciasKey } from '../../store/layout/keys';
import { instantOf, monthKeyOfData } from '../../store/layout/month';
import { Operations, RegistroDraft, TransferenciaDraft } from '../../store/operations/operations';
import { Categoria, Conta, isTransferencia, KEYS, Registro, Transferencia } from '../../store/layout/types';
import { DatePickerComponent } from './date-picker.component';
import { accountChoices, filedElsewhere, TITULO_TRANSFERENCIA, TRANSFERENCIA } from './transfer-fields';

let plainAmount: Intl.NumberFormat | undefined;

/**
 * An amount as the user would type it back, in the form the amount rule reads: "1234,56", never
 * with an exponent, to the cent as the rows show it (1.005 is "1,01"); a stored text ("50") opens
 * as the amount it shows.
 */
export function amountText(valor: unknown): string {
  const value = storedAmount(valor);
  if (value === undefined) return '';
  if (Math.abs(value) >= 1e15) {
    // Beyond whole cents a double holds: written out whole, as the rows write it.
    plainAmount ??= new Intl.NumberFormat('en-US', { useGrouping: false, maximumFractionDigits: 2 });
    return plainAmount.format(value).replace('.', ',');
  }
  const cents = centsOf(value);
  const digits = String(Math.abs(cents)).padStart(3, '0');
  const text = `${digits.slice(0, -2)},${digits.slice(-2)}`.replace(/,00$/, '').replace(/(,\d)0$/, '$1');
  return cents < 0 ? `-${text}` : text;
}

/** Words for a list whose stored text cannot be read: its choices are missing from the form. */
export function unreadableChoices(key: string): string {
  return `Os dados salvos em "${key}" estão ilegíveis e não podem ser escolhidos. Eles foram preservados sem alteração.`;
}

/** Year, month and day of an ISO text in local time, month and day with two digits. */
function localDay(data: string): [string, string, string] | undefined {
  const t = instantOf(data);
  if (t === undefined) return undefined;
  const d = new Date(t);
  const two = (n: number) => String(n).padStart(2, '0');
  return [String(d.getFullYear()), two(d.getMonth() + 1), two(d.getDate())];
}

/** "DD-MM-YYYY" of an ISO text, in local time. */
export function pickerDate(data: string): string {
  const day = localDay(data);
  return day ? `${day[2]}-${day[1]}-${day[0]}` : '';
}

/** The local calendar day of an ISO text, as ion-datetime takes it ("2026-12-23"). */
export function dayValue(data: string): string | undefined {
  return localDay(data)?.join('-');
}

/**
 * A picked day with the time of day that the field held, as an ISO 8601 UTC text. Keeping the time
 * means two movements picked on the same day rarely share an identifier.
 */
export function withPickedDay(current: string, picked: string, now: Date): string {
  const m = /^(\d{4,})-(\d{2})-(\d{2})/.exec(picked);
  if (!m) return current;
  const t = instantOf(current);
  const base = t === undefined ? now : new Date(t);
  const d = new Date(base.getTime());
  d.setFullYear(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return d.toISOString();
}

/** The record editor's fields, as texts. */
interface RegistrarFields extends Record<string, string> {
  titulo: string;
  tipo: string;
  categoria: string;
  data: string;
  valor: string;
  conta: string;
  de: string;
  para: string;
}

@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  selector: 'app-registrar',
  templateUrl: './registrar.page.html',
  styleUrl: './registrar.page.scss',
  imports: [...EDITOR_IMPORTS, IonSelect, LazyChoices, DatePickerComponent],
})
export class RegistrarPage {
  private readonly clock = inject(Clock);
  private readonly nav = inject(Navigation);
  private readonly operations = inject(Operations);
  private readonly pending = inject(PendingOverlays);
  /** The calendar, once its code has come; named by its place, so that its code still comes late. */
  private readonly picker = viewChild<unknown>('picker');
  /** Says that the calendar asked for has come (its own modal answers back from then on). */
  private pickerComing?: () => void;
  /** The month whose list the edited movement was shown in (the month selected when opened). */
  private readonly shownMonth: string;
  readonly editor = new EditorSession<Registro | Transferencia>(() => {
    const months = (model: { data: unknown }) =>
      [this.shownMonth, monthKeyOfData(model.data)].filter((m): m is string => m !== undefined);
    if (this.editingTransfer) {
      return {
        kind: 'transferencia',
        route: 'registrar',
        concerns: (key) => monthOfTransferenciasKey(key) !== undefined,
        stillStored: (view, model) => view.transferStillStored(months(model), model as Transferencia),
      };
    }
    return {
      kind: 'registro',
      route: 'registrar',
      concerns: (key) => monthOfRegistrosKey(key) !== undefined,
      // Only lists at hand are looked in: one not loaded here was not changed by what came in.
      stillStored: (view, model) => view.movementStillStored(months(model), model as Registro),
    };
  });
  private readonly feedback = this.editor.feedback;

  readonly novo = this.editor.novo;
  readonly model = this.editor.model;
  /** Opened on a stored transfer: it stays one (a movement stays a movement). */
  readonly editingTransfer = !this.novo && this.model !== undefined && isTransferencia(this.model);
  readonly offersMovement = !this.editingTransfer;
  readonly offersTransfer = this.novo || this.editingTransfer;
  /** The kinds this entry may take, made into options only when the select is opened. */
  readonly tipoChoices: readonly Choice[] = [
    ...(this.offersMovement
      ? [
          { value: 'entrada', label: 'Entrada' },
          { value: 'saida', label: 'Saída' },
        ]
      : []),
    ...(this.offersTransfer ? [{ value: TRANSFERENCIA, label: 'Transferência' }] : []),
  ];

  readonly titulo = signal('');
  readonly tipo = signal('saida');
  readonly categoria = signal('');
  readonly data = signal('');
  /** The amount as typed; read by the Brazilian rule on saving. */
  readonly valor = signal('');
  readonly conta = signal('');
  /** A transfer's two accounts: where the money leaves and where it goes. */
  readonly de = signal('');
  readonly para = signal('');
  readonly isTransfer = computed(() => this.tipo() === TRANSFERENCIA);
  /** Whether the user picked the category: until then a new movement's follows its kind. */
  private categoriaPicked = false;
  /** The month and year of the date field, in local time; undefined for a date that cannot be read. */
  readonly mes = computed(() => this.dateParts()?.mes);
  readonly ano = computed(() => this.dateParts()?.ano);

  /** The choices, as stored now: a category or account made or renamed in another window is offered at once. */
  readonly itemsContas = computed((): Conta[] => this.editor.view.contas().list);
  readonly categorias = computed((): Categoria[] => this.editor.view.categorias().list);
  readonly contasTransfer = computed((): Conta[] => {
    const named = this.editingTransfer
      ? [(this.model as Transferencia).de, (this.model as Transferencia).para]
      : [];
    return accountChoices(this.itemsContas(), named);
  });
  /** Offered as the select's options only once it is opened (see LazyChoices). */
  readonly categoriaChoices = computed(() => choicesOf(this.categorias(), (c) => c.nomeCategoria));
  readonly contaChoices = computed(() =>
    choicesOf(
      this.itemsContas(),
      (c) => c.idConta,
      (c) => c.nomeConta,
    ),
  );
  readonly transferChoices = computed(() =>
    choicesOf(
      this.contasTransfer(),
      (c) => c.idConta,
      (c) => c.nomeConta,
    ),
  );
  readonly datePickerOpen = signal(false);
  /** Set at the first tap on the date, and kept: the calendar is fetched then. */
  readonly datePickerWanted = signal(false);
  readonly minDate: string;
  readonly maxDate: string;
  readonly title = this.novo ? 'Registrar' : 'Editar';
  readonly dataText = computed(() => pickerDate(this.data()));
  readonly dayValue = computed(() => dayValue(this.data()));
  readonly progressBar = this.editor.saving.progress;

  constructor() {
    const now = this.clock.now();
    this.shownMonth = this.editor.view.shownMonth();
    effect(() => {
      if (!this.picker()) return;
      this.pickerComing?.();
      this.pickerComing = undefined;
    });
    // A choice list whose stored text is unreadable is told missing, once, whenever it comes.
    effect(() => {
      const unreadable = [
        this.editor.view.categorias().unreadable ? KEYS.categorias : undefined,
        this.editor.view.contas().unreadable ? KEYS.contas : undefined,
      ];
      untracked(() => unreadable.forEach((key) => key && this.tellUnreadable(key)));
    });
    const r = this.model;
    const text = (value: unknown) => (typeof value === 'string' ? value : '');
    if (this.novo) {
      this.categoria.set(this.editor.view.defaultCategoria(this.tipo()));
      this.conta.set(this.itemsContas()[0]?.idConta ?? '');
      this.de.set(this.itemsContas()[0]?.idConta ?? '');
      this.para.set(this.itemsContas()[1]?.idConta ?? '');
      this.data.set(now.toISOString());
    } else if (r && isTransferencia(r)) {
      this.titulo.set(text(r.titulo));
      this.tipo.set(TRANSFERENCIA);
      this.data.set(text(r.data));
      this.valor.set(amountText(r.valor));
      this.de.set(text(r.de));
      this.para.set(text(r.para));
    } else if (r) {
      this.titulo.set(text(r.titulo));
      this.tipo.set(text(r.tipo));
      this.categoria.set(text(r.categoria));
      this.data.set(text(r.data));
      this.valor.set(amountText(r.valor));
      this.conta.set(text(r.conta));
    }
    const opened = this.fieldTexts();
    const draft = this.editor.draft;
    if (draft) {
      // Opened again as the user left it.
      const field = (name: keyof RegistrarFields) => draft[name] ?? opened[name];
      this.titulo.set(field('titulo'));
      this.tipo.set(field('tipo'));
      this.categoria.set(field('categoria'));
      this.data.set(field('data'));
      this.valor.set(field('valor'));
      this.conta.set(field('conta'));
      this.de.set(field('de'));
      this.para.set(field('para'));
      // A category other than its kind's own was one the user picked.
      this.categoriaPicked = this.categoria() !== this.editor.view.defaultCategoria(this.tipo());
    }
    this.editor.follow(opened, () => this.fieldTexts());
    const year = now.getFullYear();
    const ano = this.ano();
    const shownYear = ano ? Number(ano) : year;
    this.minDate = `${Math.min(2000, shownYear)}-01-01`;
    this.maxDate = `${Math.max(year + 10, shownYear)}-12-31`;
    // A new transfer is titled for the user, who may write another title.
    effect(() => {
      if (this.isTransfer() && untracked(() => this.titulo()) === '') this.titulo.set(TITULO_TRANSFERENCIA);
    });
    // Reached again through the history after its save (or after another window changed it), the
    // movement is no longer stored as it was opened: said at once, not only when saving.
    this.editor.checkStored(null);
  }

  /** The form's fields as texts, as typed. */
  private fieldTexts(): RegistrarFields {
    return {
      titulo: this.titulo(),
      tipo: this.tipo(),
      categoria: this.categoria(),
      data: this.data(),
      valor: this.valor(),
      conta: this.conta(),
      de: this.de(),
      para: this.para(),
    };
  }

  /**
   * A new movement's category follows its kind until the user picks one: the one last used with
   * that kind.
   */
  setTipo(tipo: string): void {
    this.tipo.set(tipo);
    if (this.novo && !this.categoriaPicked) this.categoria.set(this.editor.view.defaultCategoria(tipo));
  }

  pickCategoria(categoria: string): void {
    this.categoriaPicked = true;
    this.categoria.set(categoria);
  }

  private dateParts(): { mes: string; ano: string } | undefined {
    const t = instantOf(this.data());
    if (t === undefined) return undefined;
    const d = new Date(t);
    return { mes: String(d.getMonth() + 1), ano: String(d.getFullYear()) };
  }

  /** The date field's text, as an ISO 8601 text. */
  getData(data: string): void {
    this.data.set(data);
  }

  openDatePicker(): void {
    // At the first tap the calendar's code is still on its way: a back pressed meanwhile calls it
    // off (and leaves the editor as it is), as it does for the toolkit's own pickers.
    if (!this.picker() && !this.pickerComing) {
      this.pickerComing = this.pending.add(() => {
        this.pickerComing = undefined;
        this.datePickerOpen.set(false);
      });
    }
    this.datePickerWanted.set(true);
    this.datePickerOpen.set(true);
  }

  onDayPicked(value: string | string[] | null | undefined): void {
    if (typeof value !== 'string') return;
    this.getData(withPickedDay(this.data(), value, this.clock.now()));
  }

  /** Which choice lists were told unreadable, so that each is told once. */
  private readonly toldUnreadable = new Set<string>();

  private tellUnreadable(key: string): void {
    if (this.toldUnreadable.has(key)) return;
    this.toldUnreadable.add(key);
    this.feedback.presentToast(unreadableChoices(key), 4000);
  }

  salvar(): Promise<void> {
    // A second tap while the save waits would store and count the movement twice.
    return this.editor.saving.run(
      async () => {
        // Leaving the screen during the wait drops the save.
        // Leaving meanwhile is told by the session, with the way back to what was typed.
        if (!(await this.feedback.waitHere(1000))) return;
        const conta = this.isTransfer() ? this.de() && this.para() : this.conta();
        if (conta === '' && this.editor.view.contas().unreadable) {
          return this.feedback.presentToast(unreadableChoices(KEYS.contas), 4000);
        }
        const refused = typedAmountRefusal(this.valor(), AMOUNT_NOT_A_NUMBER);
        if (refused) return this.feedback.presentToast(refused, 3000);
        const transfer = this.isTransfer();
        const done = await this.editor.store<{ data: string }>(() =>
          transfer ? this.saveTransfer() : this.saveMovement(),
        );
        if (!done) return;
        // Filed under a month other than the one shown, it would vanish from sight without a word.
        const filed = monthKeyOfData(done.value.data);
        if (filed !== undefined && filed !== this.shownMonth) {
          this.feedback.presentToast(filedElsewhere(transfer, monthInWords(filed)), 3000, { outlives: true });
        }
        void this.nav.leave('dashboard');
      },
      { progress: true },
    );
  }

  private async saveMovement(): Promise<Registro> {
    const draft = this.draft();
    if (this.novo) return this.operations.saveRegistro(draft);
    return this.operations.editRegistro((await this.editor.edited()) as Registro, this.shownMonth, draft);
  }

  private async saveTransfer(): Promise<Transferencia> {
    const draft: TransferenciaDraft = {
      titulo: this.titulo(),
      data: this.data(),
      valor: parseAmount(this.valor()),
      de: this.de(),
      para: this.para(),
    };
    if (this.novo) return this.operations.saveTransferencia(draft);
    const old = (await this.editor.edited()) as Transferencia;
    return this.operations.editTransferencia(old, this.shownMonth, draft);
  }

  /** The movement as the form holds it. */
  private draft(): RegistroDraft {
    return {
      titulo: this.titulo(),
      tipo: this.tipo(),
      categoria: this.categoria(),
      data: this.data(),
      valor: parseAmount(this.valor()),
      conta: this.conta(),
    };
  }

  ionViewWillLeave(): void {
    this.editor.left();
  }
}
