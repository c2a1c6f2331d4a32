/*
 * Maps each path to its screen, its title and the guards for entering and leaving. The router
 * takes the first match, so the catch-all has to stay last; an unknown path goes to the dashboard
 * and meets its guard there. The empty path needs the full match, since as a prefix it would match
 * everything. Every screen has backClosesOverlaysFirst on leaving, so a new route needs it as well
 * as accessGuard. Titles are fixed text, except on the editors and the details screen, where a
 * function supplies them.
 */
import { Routes } from '@angular/router';
import { accessGuard, loginGuard, onboardingGuard, staysUntilAdmitted } from './access/access.guard';
import { DashboardPageModule } from './records/dashboard/dashboard.module';
import { backClosesOverlaysFirst } from './shell/platform/back-closes-overlays';
import { detailsTitle, editorTitle } from './shell/platform/screen-titles';

/**
 * Every screen but the login and the onboarding stays behind the first run and the access
 * password. The home screen comes with the app itself; the others are fetched when first opened,
 * or ahead of that once the dashboard is up (see the preloading in app.config.ts).
 */
export const routes: Routes = [
  { path: '', redirectTo: 'dashboard', pathMatch: 'full' },
  {
    path: 'dashboard',
    title: 'Dashboard',
    canActivate: [accessGuard],
    canDeactivate: [backClosesOverlaysFirst],
    // The module is imported statically above, so it needs no fetch of its own. Switching to
    // import() would split it off only if that static import went too.
    loadChildren: () => DashboardPageModule,
  },
  {
    path: 'registrar',
    title: editorTitle,
    canActivate: [accessGuard],
    canDeactivate: [backClosesOverlaysFirst],
    // The screen the dashboard is most often left for: its code is fetched first.
    data: { preloadFirst: true },
    // The import() makes this module a separate chunk; a static import of it anywhere in the start
    // code would pull it back into the first download.
    loadChildren: () => import('./records/registrar/registrar.module').then((m) => m.RegistrarPageModule),
  },
  {
    path: 'detalhes-registro',
    title: detailsTitle,
    canActivate: [accessGuard],
    canDeactivate: [backClosesOverlaysFirst],
    loadChildren: () =>
      import('./records/detalhes-registro/detalhes-registro.module').then(
        (m) => m.DetalhesRegistroPageModule,
      ),
  },
  {
    path: 'categorias',
    title: 'Categorias',
    canActivate: [accessGuard],
    canDeactivate: [backClosesOverlaysFirst],
    loadChildren: () =>
      import('./categories/categorias/categorias.module').then((m) => m.CategoriasPageModule),
  },
  {
    path: 'registrar-categoria',
    title: editorTitle,
    canActivate: [accessGuard],
    canDeactivate: [backClosesOverlaysFirst],
    loadChildren: () =>
      import('./categories/registrar-categoria/registrar-categoria.module').then(
        (m) => m.RegistrarCategoriaPageModule,
      ),
  },
  {
    path: 'contas',
    title: 'Contas',
    canActivate: [accessGuard],
    canDeactivate: [backClosesOverlaysFirst],
    loadChildren: () => import('./accounts/contas/contas.module').then((m) => m.ContasPageModule),
  },
  {
    path: 'extrato/:idConta',
    title: 'Extrato',
    canActivate: [accessGuard],
    canDeactivate: [backClosesOverlaysFirst],
    // The idConta in the path fills the page's required input of that name through component input
    // binding, so the two names must stay equal. Callers encode the id, which keeps one containing
    // a slash within a single segment.
    loadChildren: () => import('./accounts/extrato/extrato.module').then((m) => m.ExtratoPageModule),
  },
  {
    path: 'registrar-contas',
    title: editorTitle,
    canActivate: [accessGuard],
    canDeactivate: [backClosesOverlaysFirst],
    // Serves renaming too: the statement page comes here with novo false and its own route in
    // from.
    loadChildren: () =>
      import('./accounts/registrar-contas/registrar-contas.module').then((m) => m.RegistrarContasPageModule),
  },
  {
    path: 'configuracoes',
    title: 'Configurações',
    canActivate: [accessGuard],
    canDeactivate: [backClosesOverlaysFirst],
    loadChildren: () =>
      import('./settings/configuracoes/configuracoes.module').then((m) => m.ConfiguracoesPageModule),
  },
  {
    path: 'sobre',
    title: 'Sobre',
    canActivate: [accessGuard],
    canDeactivate: [backClosesOverlaysFirst],
    loadChildren: () => import('./settings/sobre/sobre.module').then((m) => m.SobrePageModule),
  },
  {
    path: 'registros',
    title: 'Registros',
    canActivate: [accessGuard],
    canDeactivate: [backClosesOverlaysFirst],
    loadChildren: () => import('./records/registros/registros.module').then((m) => m.RegistrosPageModule),
  },
  {
    path: 'apresentacao',
    title: 'Apresentação',
    canActivate: [onboardingGuard],
    canDeactivate: [backClosesOverlaysFirst],
    // Has onboardingGuard in place of accessGuard, which would put the first run behind itself.
    loadChildren: () =>
      import('./access/apresentacao/apresentacao.module').then((m) => m.ApresentacaoPageModule),
  },
  {
    path: 'login',
    title: 'Login de acesso',
    canActivate: [loginGuard],
    canDeactivate: [backClosesOverlaysFirst, staysUntilAdmitted],
    // Both leave guards must agree: a refusal from either one keeps the login on screen.
    loadChildren: () => import('./access/login/login.module').then((m) => m.LoginPageModule),
  },
  { path: '**', redirectTo: 'dashboard' },
];
