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
  carrega(mes: string | undefined, ano: string | undefined): void {
    this.load(registrosKey(`${mes ?? ''}-${ano ?? ''}`));
    // Each date is read once, not once per comparison; ties keep their stored order (the sort is stable).
    const keyed = this.items.map((r) => ({ r, t: instantOf(r.data) }));
    keyed.sort((a, b) => byInstant(a.t, b.t));
    this.items = keyed.map((k) => k.r);
  }

  searched(entry: Registro): unknown {
    return entry.titulo;
  }
}
