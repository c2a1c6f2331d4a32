import { Component, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { EDITOR_SCREEN_IMPORTS } from '../../shell/screens/editor-screen';
import { Clock } from '../../shell/platform/platform';
import { Screen } from '../../shell/screens/screen';
import { parseAmount, tooManyDecimals } from '../../store/amount';
import { failureMessage, notSavedMessage, StaleEntryError, TOO_MANY_DECIMALS } from '../../store/errors';
import { readList } from '../../store/lists';
import { instantOf, monthKeyOfData, registrosKey, shownMonthKey } from '../../store/month';
import { RegistroDraft } from '../../store/operations/operations';
import { sameEntry } from '../../store/same-entry';
import { Categoria, Conta, KEYS, Registro } from '../../store/types';
import { monthName } from '../dashboard/dashboard-view';
import { DatePickerComponent } from './date-picker.component';

let plainAmount: Intl.NumberFormat | undefined;

/**
 * An amount as the user would type it back, in the form the amount rule reads: "1234,56", never
 * with an exponent ("1e+21" is "1000000000000000000000"), kept to the cent.
 */
export function amountText(valor: unknown): string {
  if (typeof valor !== 'number' || !Number.isFinite(valor)) return '';
  plainAmount ??= new Intl.NumberFormat('en-US', { useGrouping: false, maximumFractionDigits: 2 });
  const text = plainAmount.format(valor).replace('.', ',');
  return text === '-0' ? '0' : text;
}

/** A month key in words: "11-2026" is "novembro de 2026". */
export function monthInWords(month: string): string {
  const [mes, ano] = month.split('-');
  return `${monthName(Number(mes)).toLowerCase()} de ${ano}`;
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

@Component({
  selector: 'app-registrar',
  templateUrl: './registrar.page.html',
  styleUrl: './registrar.page.scss',
  imports: [...EDITOR_SCREEN_IMPORTS, FormsModule, IonLabel, IonSelect, IonSelectOption, DatePickerComponent],
})
export class RegistrarPage extends Screen {
  private readonly clock = inject(Clock);
  /** The month whose list the edited movement was shown in (the month selected when opened). */
  private readonly shownMonth: string;
  private contasUnreadable = false;
  private staleTold = false;

  readonly novo: boolean;
  readonly model?: Registro;

  titulo = '';
  tipo = 'saida';
  categoria = '';
  data = '';
  /** The amount as typed; read by the Brazilian rule on saving. */
  valor = '';
  conta = '';
  mes?: string;
  ano?: string;

  itemsContas: Conta[] = [];
  readonly categorias: Categoria[];
  datePickerOpen = false;
  /** Set at the first tap on the date, and kept: the calendar is fetched then. */
  datePickerWanted = false;
  readonly minDate: string;
  readonly maxDate: string;
  private saving = false;

  constructor() {
    super();
    const state = this.nav.state();
    // Opened with no movement to edit (an address typed): there is nothing to edit, so it creates.
    this.novo = state.novo === true || state.item === undefined;
    this.shownMonth = shownMonthKey(this.store, this.clock.now());
    this.categorias = this.getCategorias();
    this.getContas();
    if (this.novo) {
      this.categoria = this.categorias[0]?.nomeCategoria ?? '';
      this.conta = this.itemsContas[0]?.idConta ?? '';
      this.data = this.clock.now().toISOString();
    } else {
      this.model = state.item as Registro | undefined;
      const r = this.model;
      if (r) {
        this.titulo = typeof r.titulo === 'string' ? r.titulo : '';
        this.tipo = typeof r.tipo === 'string' ? r.tipo : '';
        this.categoria = typeof r.categoria === 'string' ? r.categoria : '';
        this.data = typeof r.data === 'string' ? r.data : '';
        this.valor = amountText(r.valor);
        this.conta = typeof r.conta === 'string' ? r.conta : '';
      }
    }
    this.getData(this.data);
    const year = this.clock.now().getFullYear();
    const selected = this.ano ? Number(this.ano) : year;
    this.minDate = `${Math.min(2000, selected)}-01-01`;
    this.maxDate = `${Math.max(year + 10, selected)}-12-31`;
    // Reached again through the history after its save (or after another window changed it), the
    // movement is no longer stored as it was opened: said at once, not only when saving.
    this.storeChangedElsewhere(null);
  }

  get title(): string {
    return this.novo ? 'Registrar' : 'Editar';
  }

  get dataText(): string {
    return pickerDate(this.data);
  }

  get dayValue(): string | undefined {
    return dayValue(this.data);
  }

  /** Keeps `mes` and `ano` describing the date field, in local time. */
  getData(data: string): void {
    this.data = data;
    const t = instantOf(data);
    if (t === undefined) {
      this.mes = undefined;
      this.ano = undefined;
      return;
    }
    const d = new Date(t);
    this.mes = String(d.getMonth() + 1);
    this.ano = String(d.getFullYear());
  }

  openDatePicker(): void {
    this.datePickerWanted = true;
    this.datePickerOpen = true;
  }

  onDayPicked(value: string | string[] | null | undefined): void {
    if (typeof value !== 'string') return;
    this.getData(withPickedDay(this.data, value, this.clock.now()));
  }

  getCategorias(): Categoria[] {
    const { list, unreadable } = readList<Categoria>(this.store, KEYS.categorias);
    if (unreadable) this.presentToast(unreadableChoices(KEYS.categorias), 4000);
    return list;
  }

  getContas(): void {
    const { list, unreadable } = readList<Conta>(this.store, KEYS.contas);
    this.contasUnreadable = unreadable;
    if (unreadable) this.presentToast(unreadableChoices(KEYS.contas), 4000);
    this.itemsContas.push(...list);
  }

  async salvar(): Promise<void> {
    // A second tap while the save waits would store and count the movement twice.
    if (this.saving) return;
    this.saving = true;
    this.progressBar = true;
    try {
      // Leaving the screen during the wait drops the save.
      if (!(await this.waitHere(1000, notSavedMessage('registro')))) return;
      if (this.conta === '' && this.contasUnreadable) {
        this.presentToast(unreadableChoices(KEYS.contas), 4000);
        return;
      }
      if (tooManyDecimals(this.valor)) {
        this.presentToast(TOO_MANY_DECIMALS, 3000, 'top');
        return;
      }
      const draft = this.draft();
      const model = this.model;
      const done = await this.perform(() => {
        if (this.novo) return this.operations.saveRegistro(draft);
        if (!model) return Promise.reject(new StaleEntryError('registro'));
        return this.operations.editRegistro(model, this.shownMonth, draft);
      });
      if (!done) return;
      // Filed under a month other than the one shown, it would vanish from sight without a word.
      const filed = monthKeyOfData(done.value.data);
      if (filed !== undefined && filed !== this.shownMonth) {
        this.presentToast(`Registro salvo em ${monthInWords(filed)}.`, 3000, 'top', true);
      }
      void this.nav.leave('dashboard');
    } finally {
      this.progressBar = false;
      this.saving = false;
    }
  }

  /** The movement as the form holds it. */
  private draft(): RegistroDraft {
    return {
      titulo: this.titulo,
      tipo: this.tipo,
      categoria: this.categoria,
      data: this.data,
      valor: parseAmount(this.valor),
      conta: this.conta,
    };
  }

  /** Tells the user at once when the movement being edited is changed or removed in another window. */
  protected override storeChangedElsewhere(key: string | null): void {
    const model = this.model;
    if (this.novo || !model || this.staleTold) return;
    if (key !== null && !key.startsWith('registros-')) return;
    // Only lists at hand are looked in: one not loaded here was not changed by what came in.
    const lists = [this.shownMonth, monthKeyOfData(model.data)]
      .filter((m): m is string => m !== undefined)
      .map(registrosKey)
      .filter((k) => this.store.isLoaded(k));
    if (lists.length === 0) return;
    const stillStored = lists.some((k) =>
      readList<Registro>(this.store, k).list.some((r) => sameEntry(r, model)),
    );
    if (!stillStored) {
      this.staleTold = true;
      this.presentToast(failureMessage(new StaleEntryError('registro')), 4000);
    }
  }
}
