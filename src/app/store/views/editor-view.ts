import { computed, Signal } from '@angular/core';
import { readList } from '../layout/lists';
import { monthOfRegistrosKey, transferenciasKey } from '../layout/keys';
import { instantOf, registrosKey, shownMonth } from '../layout/month';
import { sameEntry } from '../layout/same-entry';
import { Categoria, Conta, KEYS, Registro, Transferencia } from '../layout/types';
import { Store } from '../database/store';
import { RegistroService } from './registro.service';
import { StoreView } from './store-view';

/** A list offered as choices: absent is empty, and unreadable stored text offers none. */
export interface Choices<T> {
  list: T[];
  unreadable: boolean;
}

/**
 * What the editors and the movement's details read: the categories and accounts to choose from,
 * the selected month, and whether the entry being edited is still stored as it was opened.
 */
export class EditorView extends StoreView {
  /** `month` is the month on screen, whose movements are read once for every screen. */
  constructor(
    store: Store,
    private readonly month?: RegistroService,
  ) {
    super(store);
  }

  /** The choices as stored now, kept current after every commit (signals). */
  readonly categorias = computed((): Choices<Categoria> => readList<Categoria>(this.store, KEYS.categorias));
  readonly contas = computed((): Choices<Conta> => readList<Conta>(this.store, KEYS.contas));

  /**
   * For a kind of movement, the category of the newest movement of that kind (by its date; of two
   * on one date, the later stored) among the months in memory (the month on screen, and those
   * looked at since), counting only categories still listed under that very name: a new movement
   * most often goes where the last one of its kind went. Worked out again after every commit, for
   * each kind asked about.
   */
  private lastCategoria(tipo: string): Signal<string | undefined> {
    let last = this.lastCategorias.get(tipo);
    if (!last) {
      last = computed(() => this.newestCategoria(tipo));
      this.lastCategorias.set(tipo, last);
    }
    return last;
  }

  private readonly lastCategorias = new Map<string, Signal<string | undefined>>();

  private newestCategoria(tipo: string): string | undefined {
    const listed = new Set(this.categorias().list.map((c) => c.nomeCategoria));
    const counts = (r: Registro): r is Registro & { categoria: string } =>
      r.tipo === tipo && typeof r.categoria === 'string' && listed.has(r.categoria);
    let best: { at: number; categoria: string } | undefined;
    const consider = (r: Registro & { categoria: string }, at: number, laterWinsTie: boolean) => {
      if (!best || at > best.at || (laterWinsTie && at === best.at)) best = { at, categoria: r.categoria };
    };
    const shownKey = this.month ? registrosKey(this.month.month()) : undefined;
    for (const key of this.store.loadedKeys()) {
      if (monthOfRegistrosKey(key) === undefined) continue;
      if (key === shownKey && this.month) {
        const newest = newestOf(this.month.items(), counts);
        if (newest) consider(newest.r, newest.at, false);
      } else {
        for (const r of readList<Registro>(this.store, key).list) {
          if (counts(r)) consider(r, instantOf(r.data) ?? -Infinity, true);
        }
      }
    }
    return best?.categoria;
  }

  /**
   * The category a new movement of this kind starts with: the one last used with its kind, else
   * the first category listed, else none.
   */
  defaultCategoria(tipo: string): string {
    return this.lastCategoria(tipo)() ?? this.categorias().list[0]?.nomeCategoria ?? '';
  }

  /** The month on screen: the selected one, or the current one while none is stored. */
  shownMonth(): string {
    return shownMonth(this.store);
  }

  /** Whether the category or account list at `key` still holds an entry equal to `entry`. */
  stillListed(key: typeof KEYS.categorias | typeof KEYS.contas, entry: object): boolean {
    return readList(this.store, key).list.some((e) => sameEntry(e, entry));
  }

  /**
   * Whether a movement equal to `entry` is still in one of the given months' lists; undefined when
   * none of them is read here, so nothing that came in can have changed them.
   */
  movementStillStored(months: readonly string[], entry: Registro): boolean | undefined {
    return this.stillIn(months.map(registrosKey), entry);
  }

  /** The same for a transfer, in the given months' lists of transfers. */
  transferStillStored(months: readonly string[], entry: Transferencia): boolean | undefined {
    return this.stillIn(months.map(transferenciasKey), entry);
  }

  private stillIn(keys: readonly string[], entry: object): boolean | undefined {
    const lists = keys.filter((k) => this.store.isLoaded(k));
    if (lists.length === 0) return undefined;
    return lists.some((k) => readList<object>(this.store, k).list.some((e) => sameEntry(e, entry)));
  }
}

/**
 * Of a month's movements as the screen holds them (newest first, ties in stored order, those whose
 * date cannot be read last), the newest one that `counts`, of two on one date the later stored,
 * with its date. Read from the top, it stops at the first date past the newest: the month's other
 * movements are not looked at, nor their dates read.
 */
function newestOf<T extends Registro>(
  items: readonly Registro[],
  counts: (r: Registro) => r is T,
): { r: T; at: number } | undefined {
  let found: { r: T; at: number } | undefined;
  for (const r of items) {
    if (!counts(r)) continue;
    const at = instantOf(r.data) ?? -Infinity;
    if (found && at !== found.at) break;
    found = { r, at };
  }
  return found;
}
