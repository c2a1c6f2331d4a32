import { NgModule } from '@angular/core';
import { pageRoute } from '../../shell/screens/page-route';
import { RegistrarContasPage } from './registrar-contas.page';

@NgModule({ imports: [pageRoute(RegistrarContasPage)] })
export class RegistrarContasPageModule {}
