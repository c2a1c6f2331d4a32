/*
 * Wraps the onboarding page's route, built by pageRoute, in a module.
 */
import { NgModule } from '@angular/core';
import { pageRoute } from '../../shell/screens/page-route';
import { ApresentacaoPage } from './apresentacao.page';

@NgModule({ imports: [pageRoute(ApresentacaoPage)] })
export class ApresentacaoPageModule {}
