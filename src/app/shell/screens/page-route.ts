import { ModuleWithProviders, Type } from '@angular/core';
import { RouterModule } from '@angular/router';

/** The child route of a lazily loaded screen module: the screen itself at the module's path. */
export function pageRoute(page: Type<unknown>): ModuleWithProviders<RouterModule> {
  return RouterModule.forChild([{ path: '', component: page }]);
}
