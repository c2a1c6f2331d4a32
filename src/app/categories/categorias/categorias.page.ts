/*
 * Fills the inherited list screen for categories: its texts, the route of its editor, and the
 * category service as the list to show. Removing and restoring both go through the inherited
 * `operations`, and the `Removal` that comes out of `removeStored` is the value `restoreStored`
 * takes.
 */
import { Component, inject } from '@angular/core';
import { LIST_SCREEN_IMPORTS, NamedListScreen } from '../../shell/screens/list-screen';
import { Removal } from '../../store/operations/operations';
import { Categoria } from '../../store/types';
import { CategoriaService } from '../categoria.service';

@Component({
  selector: 'app-categorias',
  templateUrl: '../../shell/screens/list-screen.html',
  styleUrl: '../../shell/screens/list-screen.scss',
  imports: LIST_SCREEN_IMPORTS,
})
export class CategoriasPage extends NamedListScreen<Categoria> {
  readonly categService = inject(CategoriaService);
  readonly pageTitle = 'Categorias';
  readonly addLabel = 'Nova categoria';
  protected override readonly emptyWords = {
    none: 'Nenhuma categoria cadastrada.',
    notFound: 'Nenhuma categoria encontrada.',
  };
  protected readonly editorRoute = 'registrar-categoria';

  protected get list() {
    return this.categService;
  }

  /**
   * The removal is awaited while the result is being built, so a rejected write produces no
   * success message.
   */
  protected async removeStored(entry: Categoria, occurrence: number) {
    return {
      removal: await this.operations.removeCategoria(entry, occurrence),
      message: 'Categoria removida.',
    };
  }

  protected restoreStored(removal: Removal<Categoria>): Promise<void> {
    return this.operations.restoreCategoria(removal);
  }

  getLista(): void {
    this.categService.carrega();
  }
}
