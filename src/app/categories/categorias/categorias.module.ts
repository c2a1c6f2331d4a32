/*
 * Routes the categories screen: the shared named-list page, with the category list's setup bound
 * in.
 */
import { NgModule } from '@angular/core';
import { NamedListPage } from '../../shell/screens/named-list/named-list.page';
import { pageRoute } from '../../shell/screens/page-route';
import { CATEGORIAS_LIST } from './categorias.list';

@NgModule({ imports: [pageRoute(NamedListPage, { setup: CATEGORIAS_LIST })] })
export class CategoriasPageModule {}
