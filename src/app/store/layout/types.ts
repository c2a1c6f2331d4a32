/** One money movement, as stored inside a month list. */
export interface Registro {
  idRegistro: string;
  titulo: string;
  tipo: string;
  categoria?: string;
  data: string;
  valor: number;
  conta: string;
}

/**
 * Money moved from one account to another, stored in the month list of transfers of its own date:
 * it moves two accounts' balances and no income or expense total.
 */
export interface Transferencia {
  idTransferencia: string;
  titulo: string;
  data: string;
  /** Positive, to the cent. */
  valor: number;
  /** The account the money leaves and the one it goes to (their `idConta`). */
  de: string;
  para: string;
}

/** Whether a month's entry is a transfer (a movement has `idRegistro` instead). */
export function isTransferencia(entry: object): entry is Transferencia {
  return typeof (entry as Partial<Transferencia>).idTransferencia === 'string';
}

export interface Categoria {
  idCategoria: string;
  nomeCategoria: string;
}

export interface Conta {
  idConta: string;
  nomeConta: string;
  saldoConta: number;
}

/** Store keys that the app reads and writes; month-scoped keys are built by the helpers in month.ts. */
export const KEYS = {
  categorias: 'categorias',
  contas: 'contas',
  saldoTotal: 'saldoTotal',
  mes: 'mes',
  ano: 'ano',
  apresentacao: 'apresentacao',
  senha: 'senha',
  dica: 'dica',
  theme: 'theme',
  /** What each month adds to each account's balance: derived from the months, rebuilt when missing. */
  saldosContas: 'saldosContas',
} as const;
