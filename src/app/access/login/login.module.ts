/*
 * Wraps LoginPage in a module through pageRoute's result for it.
 */
import { NgModule } from '@angular/core';
import { pageRoute } from '../../shell/screens/page-route';
import { LoginPage } from './login.page';

@NgModule({ imports: [pageRoute(LoginPage)] })
export class LoginPageModule {}
