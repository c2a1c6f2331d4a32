// What the app keeps, as the end-to-end tests, the scripts and the benches write and read it: a
// movement as the app stores it, and the app's database opened in a page. One module for all of
// them (plain JavaScript with types in JSDoc, so that Node scripts import it as it is and the
// TypeScript tests get its types), so that a change of either is made once.

/**
 * A movement as the app stores it in a month's list.
 * @typedef {{
 *   idRegistro: string,
 *   titulo: string,
 *   tipo: string,
 *   categoria: string,
 *   data: string,
 *   valor: number,
 *   conta: string,
 * }} Registro
 */

/**
 * A movement of category "Mercado" and account "c1", its identifier its title unless `extra` says
 * otherwise; `extra` replaces or adds members (a member left out on purpose is given as
 * `undefined`, which the stored text leaves out). The members come in the app's own order, so the
 * text is the one the app would write.
 * @param {string} titulo
 * @param {string} tipo "entrada" or "saida" (anything else, to see how the app takes it)
 * @param {string} data an ISO date in UTC, as the app writes it
 * @param {number} valor
 * @param {Partial<Record<keyof Registro, unknown>> & Record<string, unknown>} [extra]
 * @returns {Registro}
 */
export function registro(titulo, tipo, data, valor, extra = {}) {
  return /** @type {Registro} */ ({
    idRegistro: titulo,
    titulo,
    tipo,
    categoria: 'Mercado',
    data,
    valor,
    conta: 'c1',
    ...extra,
  });
}

/**
 * What one visit to the app's database does, in one read-write transaction.
 * @typedef {{
 *   clear?: boolean,
 *   put?: Record<string, string | null>,
 *   read?: boolean,
 *   once?: string,
 * }} DatabaseVisit
 * - `clear`: removes every key first;
 * - `put`: writes these texts (null removes the key);
 * - `read`: resolves with every key and its text, as they stand after the writes, in key order;
 * - `once`: a mark in sessionStorage: when the page's tab holds it already, nothing is done (a
 *   seed made before the first start is not made again at a reload); otherwise it is set.
 */

/**
 * Runs in the page, handed whole to `page.evaluate`, an init script or a driver's script: it uses
 * nothing from outside itself. Opens the app's database as the app does (name "zelvora", version
 * 1, one object store "kv" of texts under their keys, made by the first version's upgrade; see
 * src/app/store/database/database.ts), makes one visit, and closes it again.
 *
 * The transaction is asked for in the very event that hands over the connection. Run from an init
 * script, before the app's first script, that puts its writes ahead of anything the app reads: the
 * browser opens connections to one database in the order asked, and runs read-write transactions
 * in the order they were made, across connections.
 * @param {DatabaseVisit} [visit]
 * @returns {Promise<[string, string][]>}
 */
export function inPageDatabase(visit = {}) {
  if (visit.once) {
    try {
      if (sessionStorage.getItem(visit.once)) return Promise.resolve([]);
      sessionStorage.setItem(visit.once, '1');
    } catch {
      // A document of no origin (a blank first page) has no storage, and nothing to seed.
      return Promise.resolve([]);
    }
  }
  return new Promise((resolve, reject) => {
    const open = indexedDB.open('zelvora', 1);
    open.onupgradeneeded = (event) => {
      if (event.oldVersion === 0) open.result.createObjectStore('kv');
    };
    open.onerror = () => reject(open.error);
    open.onsuccess = () => {
      const db = open.result;
      const tx = db.transaction('kv', 'readwrite');
      const kv = tx.objectStore('kv');
      if (visit.clear) kv.clear();
      for (const [key, text] of Object.entries(visit.put ?? {})) {
        if (text === null) kv.delete(key);
        else kv.put(text, key);
      }
      /** @type {[string, string][]} */
      const read = [];
      if (visit.read) {
        const keys = kv.getAllKeys();
        const texts = kv.getAll();
        texts.onsuccess = () =>
          keys.result.forEach((key, i) => read.push([String(key), String(texts.result[i])]));
      }
      tx.oncomplete = () => {
        db.close();
        resolve(read);
      };
      tx.onabort = () => {
        db.close();
        reject(tx.error);
      };
    };
  });
}

/** The copy of "theme" the app keeps in localStorage for its first paint, beside the database. */
export const THEME_COPY = 'zelvora-theme-copy';

/** The mark, in the tab's sessionStorage, of a seed already made. */
const SEEDED = '__seeded';

/**
 * An init script (text, run before the app's first script) that puts these keys into the app's
 * database, texts verbatim, as an earlier run of the app would have left them; a "theme" comes
 * with the copy the app always keeps of it. Made once in a tab: a reload finds what the app
 * wrote since.
 * @param {Record<string, string>} data
 * @returns {string}
 */
export function seedScript(data) {
  /** @type {DatabaseVisit} */
  const visit = { put: data, once: SEEDED };
  const theme = data['theme'];
  // Before the visit, which sets the mark: the copy too is written only by the first start's seed.
  const copy =
    theme === undefined
      ? ''
      : `try { if (!sessionStorage.getItem(${JSON.stringify(SEEDED)})) localStorage.setItem(${JSON.stringify(THEME_COPY)}, ${JSON.stringify(theme)}); } catch {}\n`;
  return `${copy}(${inPageDatabase})(${JSON.stringify(visit)});`;
}

/**
 * The same init script for the tests of how the app moves what an earlier version kept in
 * localStorage into its database: the keys are put there instead, once in a tab.
 * @param {Record<string, string>} data
 * @returns {string}
 */
export function localStorageSeedScript(data) {
  return `(${(/** @type {[Record<string, string>, string]} */ [entries, mark]) => {
    if (sessionStorage.getItem(mark)) return;
    sessionStorage.setItem(mark, '1');
    for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
  }})(${JSON.stringify([data, SEEDED])});`;
}
