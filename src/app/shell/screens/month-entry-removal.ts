import { Occurrence, Operations, Removal } from '../../store/operations/operations';
import { isTransferencia } from '../../store/layout/types';
import { MonthEntry } from '../../store/views/month-entries';

/**
 * Takes a movement or a transfer out of the list of `month` it was shown from, and gives the
 * notice that tells it: the one removal of the month's entries, wherever their rows stand.
 */
export async function removeMonthEntry(
  operations: Operations,
  entry: MonthEntry,
  month: string,
  occurrence: Occurrence,
): Promise<{ removal: Removal<MonthEntry>; message: string }> {
  if (isTransferencia(entry)) {
    const removal = await operations.removeTransferencia(entry, month, occurrence);
    return { removal: removal as Removal<MonthEntry>, message: 'Transferência removida.' };
  }
  const { removal, totalsKept } = await operations.removeRegistro(entry, month, occurrence);
  const message = totalsKept
    ? 'O valor deste registro não pôde ser lido: ele foi removido e os totais ficaram como estavam.'
    : 'Registro removido.';
  return { removal: removal as Removal<MonthEntry>, message };
}
