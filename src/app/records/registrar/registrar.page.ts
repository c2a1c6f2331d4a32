import { Component, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonModal } from '@ionic/angular/ion-modal';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { EDITOR_SCREEN_IMPORTS } from '../../shell/editor-screen';
import { FILL_ALL } from '../../shell/entry-editor';
import { Clock } from '../../shell/platform';
import { Screen } from '../../shell/screen';
import { parseAmount } from '../../store/amount';
import { identifier } from '../../store/ids';
import { appendEntry, loadList, readListForWrite, writeList } from '../../store/lists';
import { instantOf, registrosKey, selectedMonthKey } from '../../store/month';
import { Totals } from '../../store/totals';
import { Categoria, Conta, KEYS, Registro } from '../../store/types';

/** Whether two records hold the same members with the same values. */
export function sameRecord(a: Registro, b: Registro): boolean {
  const ra = a as unknown as Record<string, unknown>;
  const rb = b as unknown as Record<string, unknown>;
  const keys = new Set([...Object.keys(ra), ...Object.keys(rb)]);
  for (const k of keys) if (ra[k] !== rb[k]) return false;
  return true;
}

/** An amount as the user would type it back: "1234,56". */
export function amountText(valor: unknown): string {
  return typeof valor === 'number' && Number.isFinite(valor) ? String(valor).replace('.', ',') : '';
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
  imports: [
    ...EDITOR_SCREEN_IMPORTS,
    FormsModule,
    IonLabel,
    IonSelect,
    IonSelectOption,
    IonModal,
    IonDatetime,
  ],
})
export class RegistrarPage extends Screen {
  private readonly totals = inject(Totals);
  private readonly clock = inject(Clock);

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
  readonly minDate: string;
  readonly maxDate: string;
  private saving = false;

  constructor() {
    super();
    const state = this.nav.state();
    this.novo = state.novo === true;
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

  onDayPicked(value: string | string[] | null | undefined): void {
    if (typeof value !== 'string') return;
    this.getData(withPickedDay(this.data, value, this.clock.now()));
  }

  getCategorias(): Categoria[] {
    return loadList<Categoria>(this.store, KEYS.categorias);
  }

  getContas(): void {
    this.itemsContas.push(...loadList<Conta>(this.store, KEYS.contas));
  }

  async salvar(): Promise<void> {
    // A second tap while the save waits would store and count the movement twice.
    if (this.saving) return;
    this.saving = true;
    this.progressBar = true;
    await this.delay(1000);
    const valor = parseAmount(this.valor);
    const filled =
      this.data !== '' &&
      this.mes !== undefined &&
      this.conta !== '' &&
      valor !== undefined &&
      valor !== 0 &&
      this.tipo !== '' &&
      this.titulo !== '';
    if (!filled) {
      this.presentToast(FILL_ALL, 3000, 'top');
      this.progressBar = false;
      this.saving = false;
      return;
    }
    const done = this.runOperation(() => {
      if (!this.novo && this.model) this.removeItem(this.model);
      this.addItem(valor);
    });
    this.progressBar = false;
    this.saving = false;
    if (done) void this.nav.go('dashboard');
  }

  /**
   * Takes the edited record out of the selected month: the first stored record equal to it in
   * every member. Matching by identifier alone could take out a twin with the same date text.
   */
  removeItem(registro: Registro): void {
    const key = registrosKey(selectedMonthKey(this.store));
    const list = readListForWrite<Registro>(this.store, key);
    const at = list.findIndex((r) => sameRecord(r, registro));
    if (at >= 0) list.splice(at, 1);
    writeList(this.store, key, list);
    this.totals.reverseRegistro(registro);
  }

  /** Builds the record, counts it, and files it under the month of its own date. */
  addItem(valor: number): Registro {
    const registro: Registro = {
      idRegistro: identifier(this.data),
      titulo: this.titulo,
      tipo: this.tipo,
      ...(this.categoria !== '' ? { categoria: this.categoria } : {}),
      data: this.data,
      valor,
      conta: this.conta,
    };
    this.totals.applyRegistro(registro);
    appendEntry(this.store, registrosKey(`${this.mes}-${this.ano}`), registro);
    return registro;
  }
}
