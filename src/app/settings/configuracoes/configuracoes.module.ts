/*
 * Wraps ConfiguracoesPage in a module whose single import is the route pageRoute builds.
 */
import { NgModule } from '@angular/core';
import { pageRoute } from '../../shell/screens/page-route';
import { ConfiguracoesPage } from './configuracoes.page';

@NgModule({ imports: [pageRoute(ConfiguracoesPage)] })
export class ConfiguracoesPageModule {}
