import { EntryList } from './entry-list';
import { Categoria, KEYS } from '../layout/types';

/** The category list screen's view: the stored categories, searched by name. */
export class CategoriaService extends EntryList<Categoria> {
  protected key(): string {
    return KEYS.categorias;
  }

  searched(entry: Categoria): unknown {
    return entry.nomeCategoria;
  }
}
