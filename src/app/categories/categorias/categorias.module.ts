import { NgModule } from '@angular/core';
import { pageRoute } from '../../shell/screens/page-route';
import { CategoriasPage } from './categorias.page';

@NgModule({ imports: [pageRoute(CategoriasPage)] })
export class CategoriasPageModule {}
