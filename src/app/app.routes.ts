import { Routes } from '@angular/router';
import { accessGuard, loginGuard, onboardingGuard, staysUntilAdmitted } from './access/access.guard';
import { DashboardPageModule } from './records/dashboard/dashboard.module';
import { backClosesOverlaysFirst } from './shell/platform/back-closes-overlays';

/**
 * Every screen but the login and the onboarding stays behind the first run and the access
 * password. The home screen comes with the app itself; the others are fetched when first opened,
 * or ahead of that once the dashboard is up (see the preloading in app.config.ts).
 */
export const routes: Routes = [
  { path: '', redirectTo: 'dashboard', pathMatch: 'full' },
  {
    path: 'dashboard',
    canActivate: [accessGuard],
    canDeactivate: [backClosesOverlaysFirst],
    loadChildren: () => DashboardPageModule,
  },
  {
    path: 'registrar',
    canActivate: [accessGuard],
    canDeactivate: [backClosesOverlaysFirst],
    // The screen the dashboard is most often left for: its code is fetched first.
    data: { preloadFirst: true },
    loadChildren: () => import('./records/registrar/registrar.module').then((m) => m.RegistrarPageModule),
  },
  {
    path: 'detalhes-registro',
    canActivate: [accessGuard],
    canDeactivate: [backClosesOverlaysFirst],
    loadChildren: () =>
      import('./records/detalhes-registro/detalhes-registro.module').then(
        (m) => m.DetalhesRegistroPageModule,
      ),
  },
  {
    path: 'categorias',
    canActivate: [accessGuard],
    canDeactivate: [backClosesOverlaysFirst],
    loadChildren: () =>
      import('./categories/categorias/categorias.module').then((m) => m.CategoriasPageModule),
  },
  {
    path: 'registrar-categoria',
    canActivate: [accessGuard],
    canDeactivate: [backClosesOverlaysFirst],
    loadChildren: () =>
      import('./categories/registrar-categoria/registrar-categoria.module').then(
        (m) => m.RegistrarCategoriaPageModule,
      ),
  },
  {
    path: 'contas',
    canActivate: [accessGuard],
    canDeactivate: [backClosesOverlaysFirst],
    loadChildren: () => import('./accounts/contas/contas.module').then((m) => m.ContasPageModule),
  },
  {
    path: 'extrato/:idConta',
    canActivate: [accessGuard],
    canDeactivate: [backClosesOverlaysFirst],
    loadChildren: () => import('./accounts/extrato/extrato.module').then((m) => m.ExtratoPageModule),
  },
  {
    path: 'registrar-contas',
    canActivate: [accessGuard],
    canDeactivate: [backClosesOverlaysFirst],
    loadChildren: () =>
      import('./accounts/registrar-contas/registrar-contas.module').then((m) => m.RegistrarContasPageModule),
  },
  {
    path: 'configuracoes',
    canActivate: [accessGuard],
    canDeactivate: [backClosesOverlaysFirst],
    loadChildren: () =>
      import('./settings/configuracoes/configuracoes.module').then((m) => m.ConfiguracoesPageModule),
  },
  {
    path: 'sobre',
    canActivate: [accessGuard],
    canDeactivate: [backClosesOverlaysFirst],
    loadChildren: () => import('./settings/sobre/sobre.module').then((m) => m.SobrePageModule),
  },
  {
    path: 'registros',
    canActivate: [accessGuard],
    canDeactivate: [backClosesOverlaysFirst],
    loadChildren: () => import('./records/registros/registros.module').then((m) => m.RegistrosPageModule),
  },
  {
    path: 'apresentacao',
    canActivate: [onboardingGuard],
    canDeactivate: [backClosesOverlaysFirst],
    loadChildren: () =>
      import('./access/apresentacao/apresentacao.module').then((m) => m.ApresentacaoPageModule),
  },
  {
    path: 'login',
    canActivate: [loginGuard],
    canDeactivate: [backClosesOverlaysFirst, staysUntilAdmitted],
    loadChildren: () => import('./access/login/login.module').then((m) => m.LoginPageModule),
  },
  { path: '**', redirectTo: 'dashboard' },
];
