/*
 * Wraps RegistrosPage in a module whose single import is the route pageRoute builds.
 */
import { NgModule } from '@angular/core';
import { pageRoute } from '../../shell/screens/page-route';
import { RegistrosPage } from './registros.page';

@NgModule({ imports: [pageRoute(RegistrosPage)] })
export class RegistrosPageModule {}
