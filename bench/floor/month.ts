// What both floor apps show: the selected month of the app's own database, read, sorted newest
// first and formatted as the limit page does (bench/limit.js), before the app starts, as the app
// itself reads its month before it starts.

export interface FloorRow {
  id: number;
  title: string;
  date: string;
  value: string;
}

interface Stored {
  titulo: string;
  data: string;
  valor: number;
}

const ROWS = 20;

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

/** The month on screen's newest rows. */
export async function readMonth(): Promise<FloorRow[]> {
  const db = await request(indexedDB.open('zelvora', 1));
  const kv = db.transaction('kv', 'readonly').objectStore('kv');
  const [mes, ano] = await Promise.all([request(kv.get('mes')), request(kv.get('ano'))]);
  const text = (await request(kv.get(`registros-${mes}-${ano}`))) as string | undefined;
  db.close();
  const list = JSON.parse(text ?? '[]') as Stored[];
  const keyed = list.map((r, i) => ({ at: Date.parse(r.data), i, r }));
  keyed.sort((a, b) => b.at - a.at || a.i - b.i);
  const money = new Intl.NumberFormat('pt-BR', { style: 'currency', currency: 'BRL' });
  return keyed.slice(0, ROWS).map(({ at, i, r }) => {
    const d = new Date(at);
    return {
      id: i,
      title: r.titulo.toUpperCase(),
      date: `${d.getDate()}.${d.getMonth() + 1}.${d.getFullYear()}`,
      value: money.format(r.valor),
    };
  });
}
