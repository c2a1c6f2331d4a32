import { NgModule } from '@angular/core';
import { pageRoute } from '../../shell/page-route';
import { RegistrarCategoriaPage } from './registrar-categoria.page';

@NgModule({ imports: [pageRoute(RegistrarCategoriaPage)] })
export class RegistrarCategoriaPageModule {}
