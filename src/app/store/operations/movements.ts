import { InvalidNumberError, MissingFieldError, StaleEntryError } from '../database/errors';
import { isMonthText, monthKeys } from '../layout/keys';
import { readListForWrite, writeList } from '../layout/lists';
import { monthKey, monthKeyOfData, registrosKey, selectedMonth, shownMonth } from '../layout/month';
import { parseSummary, summaryText, withMonth } from '../balances/balances';
import { Occurrence, sameEntry } from '../layout/same-entry';
import { Store } from '../database/store';
import { toCent } from '../money/totals';
import { KEYS, Registro } from '../layout/types';
import { Context, Naming, Operation } from './operation';
import { recordRemoval, Removal } from './removal';
import { takeOut } from './take-out';

/** A movement as the editor gathered it; `valor` is undefined when the typed amount is no number. */
export interface RegistroDraft {
  titulo: string;
  tipo: string;
  categoria: string;
  data: string;
  valor: number | undefined;
  conta: string;
}

/** The keys of the months given, those that are not undefined. */
const keysOf = (months: readonly (string | undefined)[]): string[] =>
  months.flatMap((month) => (month === undefined ? [] : monthKeys(month)));

/** Counts a new movement and files it under the month of its own date. */
export function saveRegistro(naming: Naming, draft: RegistroDraft): Operation<Registro> {
  return {
    keys: keysOf([monthKeyOfData(draft.data)]),
    run: () => file(naming, build(naming, draft)),
  };
}

/**
 * Replaces a stored movement by its edited version. The old one is looked for in the list it was
 * shown from (the month then selected), or else in the list of its own date's month; it must still
 * be stored exactly as the editor opened it.
 */
export function editRegistro(
  naming: Naming,
  old: Registro,
  shownMonth: string | undefined,
  draft: RegistroDraft,
): Operation<Registro> {
  const lists = [shownMonth, monthKeyOfData(old.data)].filter(
    (m, i, all): m is string => m !== undefined && all.indexOf(m) === i,
  );
  return {
    keys: keysOf([...lists, monthKeyOfData(draft.data)]),
    run: () => {
      const registro = build(naming, draft);
      const { month } = takeOutRegistro(naming.store, old, lists);
      naming.totals.reverseRegistro(old, month);
      return file(naming, registro);
    },
  };
}

/**
 * Takes a movement out of the month list it was shown in and its amount out of that month's
 * totals. A movement whose amount is no number is taken out all the same, the totals left as they
 * are; the result says so.
 */
export function removeRegistro(
  { store, totals }: Context,
  registro: Registro,
  shownMonth: string,
  occurrence: Occurrence,
): Operation<{ totalsKept: boolean; removal: Removal<Registro> }> {
  const keys = monthKeys(shownMonth);
  return {
    keys,
    run: () => {
      let totalsKept = false;
      const written = [...keys, KEYS.saldoTotal, KEYS.saldosContas];
      const removal = recordRemoval(store, 'registro', registro, written, () => {
        takeOutRegistro(store, registro, [shownMonth], occurrence);
        try {
          totals.reverseRegistro(registro, shownMonth);
        } catch (error) {
          if (!(error instanceof InvalidNumberError)) throw error;
          totalsKept = true;
        }
      });
      return { totalsKept, removal };
    },
  };
}

/** Takes the movement out of the first of these months' lists that holds it; gives that list's month. */
function takeOutRegistro(
  store: Store,
  registro: Registro,
  months: readonly string[],
  occurrence?: Occurrence,
): { month: string } {
  for (const month of months) {
    const list = readListForWrite<Registro>(store, registrosKey(month));
    if (!list.some((r) => sameEntry(r, registro))) continue;
    takeOut(list, registro, 'registro', occurrence);
    writeMonth(store, month, list);
    return { month };
  }
  throw new StaleEntryError('registro');
}

function build(naming: Naming, draft: RegistroDraft): Registro {
  const month = monthKeyOfData(draft.data);
  const { titulo, tipo, categoria, data, valor, conta } = draft;
  if (titulo === '' || tipo === '' || conta === '' || month === undefined) throw new MissingFieldError();
  if (valor === undefined || !Number.isFinite(valor)) throw new MissingFieldError();
  if (toCent(valor) === 0) throw new MissingFieldError();
  return {
    idRegistro: naming.id(data),
    titulo,
    tipo,
    ...(categoria !== '' ? { categoria } : {}),
    data,
    valor: toCent(valor),
    conta,
  };
}

/** Counts a movement and appends it to the list of its own date's month. */
function file({ store, totals }: Context, registro: Registro): Registro {
  totals.applyRegistro(registro);
  const month = monthKeyOfData(registro.data)!;
  const list = readListForWrite<Registro>(store, registrosKey(month));
  list.push(registro);
  writeMonth(store, month, list);
  return registro;
}

/**
 * Writes a month list, and what it now adds to each account's balance. A summary that is missing
 * or unreadable is left to be rebuilt from every month: counting this one alone would make it
 * look whole.
 */
function writeMonth(store: Store, month: string, list: readonly Registro[]): void {
  writeList(store, registrosKey(month), list);
  const summary = parseSummary(store.get(KEYS.saldosContas));
  if (summary) {
    const text = store.get(registrosKey(month));
    store.set(KEYS.saldosContas, summaryText(withMonth(summary, month, text, list)));
  }
}

// The selected month, whose movements the home screen shows

/**
 * Settles the selected month at start: the stored one when both halves are present, otherwise
 * the current month, both halves written. Gives the selected month key.
 */
export function settleMonth(store: Store, now: Date): Operation<string> {
  return {
    run: () => {
      if (selectedMonth(store)) return shownMonth(store);
      store.set(KEYS.mes, String(now.getMonth() + 1));
      store.set(KEYS.ano, String(now.getFullYear()));
      return monthKey(now);
    },
  };
}

const isWhole = (n: number | undefined, min: number, max: number): boolean =>
  n !== undefined && Number.isInteger(n) && n >= min && n <= max;

/**
 * Picks the halves of the selected month that `picked` holds (both together make a step across
 * the turn of a year one change). A month outside 1 to 12 or a year below 1 is refused at once.
 */
export function selectMonth(store: Store, picked: { mes?: number; ano?: number }): Operation<void> {
  const { mes, ano } = picked;
  if ('mes' in picked && !isWhole(mes, 1, 12)) throw new MissingFieldError();
  if ('ano' in picked && !isWhole(ano, 1, Infinity)) throw new MissingFieldError();
  return {
    run: () => {
      // A half picked beside a stored half that is not a month (a copy's "13" or "dez") takes the
      // other half from the month on screen: picking one half alone would leave it unreadable.
      const [shownMes, shownAno] = shownMonth(store).split('-');
      const readable = isMonthText(store.get(KEYS.mes), store.get(KEYS.ano));
      const nextMes = mes !== undefined ? String(mes) : readable ? undefined : shownMes;
      const nextAno = ano !== undefined ? String(ano) : readable ? undefined : shownAno;
      if (nextMes !== undefined) store.set(KEYS.mes, nextMes);
      if (nextAno !== undefined) store.set(KEYS.ano, nextAno);
    },
  };
}
