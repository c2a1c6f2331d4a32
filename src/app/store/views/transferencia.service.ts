/*
 * Lists one month's transfers, with the month taken from RegistroService so that both lists change
 * together.
 */
import { transferenciasKey } from '../layout/keys';
import { instantOf } from '../layout/month';
import { Transferencia } from '../layout/types';
import { Store } from '../database/store';
import { EntryList } from './entry-list';
import { byInstant, RegistroService } from './registro.service';

/** The transfers of the month on screen (the month the movements show), newest first, searched by title. */
export class TransferenciaService extends EntryList<Transferencia> {
  constructor(
    store: Store,
    private readonly movements: RegistroService,
  ) {
    super(store);
  }

  protected key(): string {
    // A picked month still loading therefore keeps the previous month's transfers on screen too.
    return transferenciasKey(this.movements.month());
  }

  protected override arrange(list: Transferencia[]): Transferencia[] {
    // Dates are parsed once before sorting; unreadable ones go last and ties keep stored order.
    const keyed = list.map((t) => ({ t, at: instantOf(t.data) }));
    keyed.sort((a, b) => byInstant(a.at, b.at));
    return keyed.map((k) => k.t);
  }

  searched(entry: Transferencia): unknown {
    return entry.titulo;
  }
}
