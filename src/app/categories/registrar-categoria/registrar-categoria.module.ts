/*
 * Routes the category editor by handing the shared `NamedEditorPage` its setup, so the module
 * declares no component.
 */
import { NgModule } from '@angular/core';
import { NamedEditorPage } from '../../shell/screens/named-editor/named-editor.page';
import { pageRoute } from '../../shell/screens/page-route';
import { CATEGORIA_EDITOR } from './registrar-categoria.editor';

@NgModule({ imports: [pageRoute(NamedEditorPage, { setup: CATEGORIA_EDITOR })] })
export class RegistrarCategoriaPageModule {}
