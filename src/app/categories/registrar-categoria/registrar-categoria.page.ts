/*
 * Edits or creates a category on top of the shared entry editor. `nomeCategoria` keeps no copy of
 * its own: it reads and writes the inherited field value, so `create` sends whatever the form last
 * stored there.
 */
import { Component } from '@angular/core';
import { EDITOR_SCREEN_IMPORTS, EditorField } from '../../shell/screens/editor-screen';
import { EntryEditorPage } from '../../shell/screens/entry-editor';
import { Categoria, KEYS } from '../../store/types';

@Component({
  selector: 'app-registrar-categoria',
  templateUrl: '../../shell/screens/editor-screen.html',
  imports: EDITOR_SCREEN_IMPORTS,
})
export class RegistrarCategoriaPage extends EntryEditorPage<Categoria> {
  protected readonly listKey = KEYS.categorias;
  protected readonly kind = 'categoria';
  readonly listRoute = 'categorias';
  protected readonly nameField = 'nomeCategoria';
  readonly fields: EditorField[] = [
    { key: 'nomeCategoria', caption: 'Título', placeholder: 'Insira o nome da categoria', inputmode: 'text' },
  ];

  constructor() {
    super();
    // Subclass fields such as `listKey` and `nameField` are assigned only once `super()` has
    // returned, so the field is filled with the edited name here, after them.
    this.nomeCategoria = this.editedName();
  }

  get nomeCategoria(): string {
    return this.fieldValue('nomeCategoria');
  }
  set nomeCategoria(value: string) {
    this.setField('nomeCategoria', value);
  }

  protected validCreate(): boolean {
    return true;
  }

  protected create(): Promise<Categoria> {
    return this.operations.createCategoria(this.nomeCategoria);
  }

  protected rename(entry: Categoria, name: string): Promise<void> {
    return this.operations.renameCategoria(entry, name);
  }
}
