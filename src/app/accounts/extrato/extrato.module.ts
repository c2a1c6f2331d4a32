/*
 * Wraps the statement page in the module its route loads.
 */
import { NgModule } from '@angular/core';
import { pageRoute } from '../../shell/screens/page-route';
import { ExtratoPage } from './extrato.page';

@NgModule({ imports: [pageRoute(ExtratoPage)] })
export class ExtratoPageModule {}
