/*
 * Puts DashboardPage on its route and binds the two abstract drawers, for the month's doughnut and
 * the category ring, to the classes that load the chart library.
 */
import { NgModule } from '@angular/core';
import { pageRoute } from '../../shell/screens/page-route';
import { CategoryChartDrawer, ChartJsCategoryDrawer } from './category-chart/category-chart';
import { ChartDrawer, ChartJsDrawer } from './month-chart';
import { DashboardPage } from './dashboard.page';

@NgModule({
  imports: [pageRoute(DashboardPage)],
  providers: [
    { provide: ChartDrawer, useClass: ChartJsDrawer },
    { provide: CategoryChartDrawer, useClass: ChartJsCategoryDrawer },
  ],
})
export class DashboardPageModule {}
