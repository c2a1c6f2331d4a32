import { EntryList } from '../shell/entry-list';
import { instantOf, registrosKey } from '../store/month';
import { Registro } from '../store/types';

/** The selected month's movements, newest first, searched by title. */
export class RegistroService extends EntryList<Registro> {
  carrega(mes: string | undefined, ano: string | undefined): void {
    this.load(registrosKey(`${mes ?? ''}-${ano ?? ''}`));
    // Array.prototype.sort is stable: records of the same instant keep their stored order.
    this.items.sort((a, b) => this.custom_sort(a, b));
  }

  /** Newer first; a record whose date cannot be read goes after every other one. */
  custom_sort(first: Registro, second: Registro): number {
    const a = instantOf(first.data);
    const b = instantOf(second.data);
    if (a === undefined || b === undefined) return (a === undefined ? 1 : 0) - (b === undefined ? 1 : 0);
    return b - a;
  }

  protected searched(entry: Registro): unknown {
    return entry.titulo;
  }
}
