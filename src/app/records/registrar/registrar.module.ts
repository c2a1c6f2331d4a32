/*
 * Wraps RegistrarPage in a module whose only import is pageRoute's result.
 */
import { NgModule } from '@angular/core';
import { pageRoute } from '../../shell/screens/page-route';
import { RegistrarPage } from './registrar.page';

@NgModule({ imports: [pageRoute(RegistrarPage)] })
export class RegistrarPageModule {}
