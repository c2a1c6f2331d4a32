import { NgModule } from '@angular/core';
import { pageRoute } from '../../shell/screens/page-route';
import { ContasPage } from './contas.page';

@NgModule({ imports: [pageRoute(ContasPage)] })
export class ContasPageModule {}
