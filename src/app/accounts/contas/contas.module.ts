import { NgModule } from '@angular/core';
import { pageRoute } from '../../shell/page-route';
import { ContasPage } from './contas.page';

@NgModule({ imports: [pageRoute(ContasPage)] })
export class ContasPageModule {}
