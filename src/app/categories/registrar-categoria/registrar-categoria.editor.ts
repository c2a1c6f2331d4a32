/*
 * Sets up the shared named-editor screen for categories, with one text field and the create and
 * rename operations behind it.
 */
import { NamedEditorSetup } from '../../shell/screens/named-editor/named-editor.page';
import { Categoria, KEYS } from '../../store/layout/types';

/** The category editor: its name only. */
export const CATEGORIA_EDITOR: NamedEditorSetup<Categoria> = {
  screenName: 'registrar-categoria',
  kind: 'categoria',
  listKey: KEYS.categorias,
  listRoute: 'categorias',
  nameField: 'nomeCategoria',
  fields: () => [
    { key: 'nomeCategoria', caption: 'Título', placeholder: 'Insira o nome da categoria', inputmode: 'text' },
  ],
  // A value missing under this key is sent on as an empty string, never undefined.
  create: (operations, values) => operations.createCategoria(values['nomeCategoria'] ?? ''),
  rename: (operations, entry, name) => operations.renameCategoria(entry, name),
};
