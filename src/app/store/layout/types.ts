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
