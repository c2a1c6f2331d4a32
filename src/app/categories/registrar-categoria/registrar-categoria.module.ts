import { NgModule } from '@angular/core';
import { pageRoute } from '../../shell/screens/page-route';
import { RegistrarCategoriaPage } from './registrar-categoria.page';

@NgModule({ imports: [pageRoute(RegistrarCategoriaPage)] })
export class RegistrarCategoriaPageModule {}
