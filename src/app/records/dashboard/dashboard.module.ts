import { NgModule } from '@angular/core';
import { pageRoute } from '../../shell/screens/page-route';
import { ChartDrawer, ChartJsDrawer } from './month-chart';
import { DashboardPage } from './dashboard.page';

@NgModule({
  imports: [pageRoute(DashboardPage)],
  providers: [{ provide: ChartDrawer, useClass: ChartJsDrawer }],
})
export class DashboardPageModule {}
