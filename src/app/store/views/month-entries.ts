import { computed } from '@angular/core';
import { instantOf } from '../layout/month';
import { isTransferencia, Registro, Transferencia } from '../layout/types';
import { byInstant, RegistroService } from './registro.service';
import { TransferenciaService } from './transferencia.service';

/** One row of a month's list: a movement or a transfer (told apart by `isTransferencia`). */
export type MonthEntry = Registro | Transferencia;

/**
 * Two lists newest first made one, newest first; of entries at one instant, the movements come
 * first, each list keeping its order. A month without transfers is its movements' very list.
 */
export function merged(registros: Registro[], transferencias: Transferencia[]): MonthEntry[] {
  if (transferencias.length === 0) return registros;
  const out: MonthEntry[] = [];
  let i = 0;
  let j = 0;
  while (i < registros.length || j < transferencias.length) {
    const r = registros[i];
    const t = transferencias[j];
    if (t === undefined || (r !== undefined && byInstant(instantOf(r.data), instantOf(t.data)) <= 0)) {
      out.push(r);
      i++;
    } else {
      out.push(t);
      j++;
    }
  }
  return out;
}

/** The month on screen as its list shows it: its movements and its transfers, newest first, searched by title. */
export class MonthEntries {
  constructor(
    private readonly registros: RegistroService,
    private readonly transferencias: TransferenciaService,
  ) {}

  readonly items = computed(() => merged(this.registros.items(), this.transferencias.items()));
  readonly unreadable = computed(() => this.registros.unreadable() || this.transferencias.unreadable());

  filter(term?: string | null): MonthEntry[] {
    return merged(this.registros.filter(term), this.transferencias.filter(term));
  }

  searched(entry: MonthEntry): unknown {
    return isTransferencia(entry) ? this.transferencias.searched(entry) : this.registros.searched(entry);
  }
}
