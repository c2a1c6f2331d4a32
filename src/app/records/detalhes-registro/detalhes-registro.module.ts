/*
 * Wraps the movement's detail page in a module that imports its route.
 */
import { NgModule } from '@angular/core';
import { pageRoute } from '../../shell/screens/page-route';
import { DetalhesRegistroPage } from './detalhes-registro.page';

@NgModule({ imports: [pageRoute(DetalhesRegistroPage)] })
export class DetalhesRegistroPageModule {}
