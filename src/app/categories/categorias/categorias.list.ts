/*
 * Sets up the shared named-list screen for categories: its wording, the route of its editor, and
 * the service that supplies the entries.
 */
import { NamedListSetup } from '../../shell/screens/named-list/named-list.page';
import { Categoria } from '../../store/layout/types';
import { CategoriaService } from '../../store/views/categoria.service';

/** The category list. */
export const CATEGORIAS_LIST: NamedListSetup<Categoria, CategoriaService> = {
  screenName: 'categorias',
  pageTitle: 'Categorias',
  addLabel: 'Nova categoria',
  emptyWords: { none: 'Nenhuma categoria cadastrada.', notFound: 'Nenhuma categoria encontrada.' },
  editorRoute: 'registrar-categoria',
  rowOpensEditor: false,
  view: CategoriaService,
  // The removal returned here is the value restore takes, so both must keep one shape.
  remove: async (operations, entry, occurrence) => ({
    removal: await operations.removeCategoria(entry, occurrence),
    message: 'Categoria removida.',
  }),
  restore: (operations, removal) => operations.restore(removal),
};
