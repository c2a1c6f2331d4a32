/*
 * Routes the account editor: the shared named-editor page, with the account setup that covers
 * creating and renaming.
 */
import { NgModule } from '@angular/core';
import { NamedEditorPage } from '../../shell/screens/named-editor/named-editor.page';
import { pageRoute } from '../../shell/screens/page-route';
import { CONTA_EDITOR } from './registrar-contas.editor';

@NgModule({ imports: [pageRoute(NamedEditorPage, { setup: CONTA_EDITOR })] })
export class RegistrarContasPageModule {}
