/*
 * Loads the stored categories into an entry list searched by category name.
 */
import { EntryList } from '../store/entry-list';
import { Categoria, KEYS } from '../store/types';

export class CategoriaService extends EntryList<Categoria> {
  carrega(): void {
    this.load(KEYS.categorias);
  }

  searched(entry: Categoria): unknown {
    return entry.nomeCategoria;
  }
}
