/*
 * Ties RegistrosPage to a module through what pageRoute returns for it.
 */
import { NgModule } from '@angular/core';
import { pageRoute } from '../screens/page-route';
import { RegistrosPage } from './registros.page';

@NgModule({ imports: [pageRoute(RegistrosPage)] })
export class RegistrosPageModule {}
