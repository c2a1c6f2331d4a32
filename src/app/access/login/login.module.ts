import { NgModule } from '@angular/core';
import { pageRoute } from '../../shell/page-route';
import { LoginPage } from './login.page';

@NgModule({ imports: [pageRoute(LoginPage)] })
export class LoginPageModule {}
