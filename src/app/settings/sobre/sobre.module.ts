/*
 * Exposes the about page to the router through a module whose one import is the route built from
 * it.
 */
import { NgModule } from '@angular/core';
import { pageRoute } from '../../shell/screens/page-route';
import { SobrePage } from './sobre.page';

@NgModule({ imports: [pageRoute(SobrePage)] })
export class SobrePageModule {}
