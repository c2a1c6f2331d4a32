/*
 * Turns whatever stopped the start into Portuguese text for the problem screen. The value is
 * sorted into a kind, each kind has its own message and advice, and the technical reason travels
 * beside them unchanged. Nothing here throws on an unfamiliar value by design of the flow: what is
 * not recognised ends in the general wording.
 */
import { DatabaseOpenError } from '../../../store/database/database';

/** Why the app could not start on the device's data, in words for the user. */
export interface StoreProblem {
  title: string;
  /** What happened and what it means for the data. */
  message: string;
  /** What the user can try. */
  advice: string[];
  /** What the browser said, as it said it. */
  reason: string;
}

export const PROBLEM_TITLE = 'Não foi possível abrir os dados deste aparelho';

/**
 * Shared by the messages except the one for unavailable storage. It is a promise to the user, so
 * it holds only while nothing is written as long as the problem screen stands.
 */
const NOTHING_CHANGED =
  'Seus registros não foram apagados nem alterados: o Zelvora não grava nada enquanto não consegue abri-los.';

/** The words for a failed start: a database that failed to open, or an open kept waiting. */
export function describeStoreProblem(problem: unknown): StoreProblem {
  // This case is a plain string, not an error, so it is tested first; further down it would count
  // as 'failed' and lose the advice about other windows.
  if (problem === 'blocked') {
    return {
      title: PROBLEM_TITLE,
      message: `Outra janela ou aba do Zelvora, aberta com uma versão anterior, está usando os dados. ${NOTHING_CHANGED}`,
      advice: [
        'Feche as outras janelas e abas do Zelvora (ou recarregue-as); o app continua sozinho assim que elas soltarem os dados.',
      ],
      reason: 'blocked: another connection keeps the database open',
    };
  }
  const reason = problem instanceof DatabaseOpenError ? problem.reason : describe(problem);
  // A value that is not a DatabaseOpenError has no kind of its own and takes 'failed', which has
  // no case below and so reaches the default. A TypeError with the message "x" gives the general
  // words and the reason "TypeError: x".
  const kind = problem instanceof DatabaseOpenError ? problem.problem : 'failed';
  switch (kind) {
    case 'unavailable':
      return {
        title: PROBLEM_TITLE,
        message:
          'Este navegador não permite que o Zelvora guarde dados neste aparelho (o IndexedDB está indisponível). Isso acontece em algumas janelas anônimas ou privadas e quando o armazenamento de sites está bloqueado.',
        advice: [
          'Abra o Zelvora numa janela normal, não anônima.',
          'Nas configurações do navegador, permita que sites guardem dados.',
        ],
        reason,
      };
    case 'newer-version':
      return {
        title: PROBLEM_TITLE,
        message: `Os dados deste aparelho foram gravados por uma versão mais nova do Zelvora. ${NOTHING_CHANGED}`,
        advice: [
          'Recarregue a página para obter a versão mais nova do app.',
          'Se isso não resolver, feche todas as janelas do Zelvora e abra-o de novo.',
        ],
        reason,
      };
    case 'no-store':
      return {
        title: PROBLEM_TITLE,
        message: `Os dados do Zelvora neste navegador não estão no formato esperado. ${NOTHING_CHANGED}`,
        advice: [
          'Feche todas as janelas do Zelvora e tente de novo.',
          'Se o problema continuar, reinicie o navegador.',
        ],
        reason,
      };
    default:
      return {
        title: PROBLEM_TITLE,
        message: `O navegador não conseguiu abrir o armazenamento do aparelho. ${NOTHING_CHANGED}`,
        advice: [
          'Feche as outras janelas e abas do Zelvora e toque em "Tentar de novo".',
          'Verifique se há espaço livre no aparelho.',
          'Se o problema continuar, reinicie o navegador ou o aparelho.',
        ],
        reason,
      };
  }
}

function describe(error: unknown): string {
  if (error instanceof Error || error instanceof DOMException) {
    // With an empty message the name stands alone, so the reason does not end in a bare colon.
    return error.message ? `${error.name}: ${error.message}` : error.name;
  }
  return String(error);
}
