import { EntryList } from '../store/entry-list';
import { instantOf, registrosKey } from '../store/month';
import { Registro } from '../store/types';

/** Newer first; a record whose date cannot be read goes after every other one. */
function byInstant(a: number | undefined, b: number | undefined): number {
  if (a === undefined || b === undefined) return (a === undefined ? 1 : 0) - (b === undefined ? 1 : 0);
  return b - a;
}

/** The selected month's movements, newest first, searched by title. */
export class RegistroService extends EntryList<Registro> {
  /** The key and stored text of the last load, and the list it gave. */
  private loaded?: { key: string; text: string | undefined; items: Registro[] };

  carrega(mes: string | undefined, ano: string | undefined): void {
    const key = registrosKey(`${mes ?? ''}-${ano ?? ''}`);
    const text = this.store.get(key);
    // The month as it was at the last load (the dashboard entered again without a change): its
    // movements are read and sorted already, and their titles lower-cased for the search.
    const last = this.loaded;
    if (last?.key === key && last.text === text && last.items === this.items) return;
    this.load(key);
    // Each date is read once, not once per comparison; ties keep their stored order (the sort is stable).
    const keyed = this.items.map((r) => ({ r, t: instantOf(r.data) }));
    keyed.sort((a, b) => byInstant(a.t, b.t));
    this.items = keyed.map((k) => k.r);
    this.loaded = { key, text, items: this.items };
  }

  searched(entry: Registro): unknown {
    return entry.titulo;
  }
}
