import { NgModule } from '@angular/core';
import { pageRoute } from '../../shell/page-route';
import { ApresentacaoPage } from './apresentacao.page';

@NgModule({ imports: [pageRoute(ApresentacaoPage)] })
export class ApresentacaoPageModule {}
