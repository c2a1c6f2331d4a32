/*
 * Routes the accounts screen: the shared named-list page, with the account list's setup bound in.
 */
import { NgModule } from '@angular/core';
import { NamedListPage } from '../../shell/screens/named-list/named-list.page';
import { pageRoute } from '../../shell/screens/page-route';
import { CONTAS_LIST } from './contas.list';

@NgModule({ imports: [pageRoute(NamedListPage, { setup: CONTAS_LIST })] })
export class ContasPageModule {}
