import { computed } from '@angular/core';
import { readList } from '../layout/lists';
import { transferenciasKey } from '../layout/keys';
import { registrosKey, shownMonth } from '../layout/month';
import { sameEntry } from '../layout/same-entry';
import { Categoria, Conta, KEYS, Registro, Transferencia } from '../layout/types';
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
  /** The choices as stored now, kept current after every commit (signals). */
  readonly categorias = computed((): Choices<Categoria> => readList<Categoria>(this.store, KEYS.categorias));
  readonly contas = computed((): Choices<Conta> => readList<Conta>(this.store, KEYS.contas));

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
