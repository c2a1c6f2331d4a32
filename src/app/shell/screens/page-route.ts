import { ModuleWithProviders, Type } from '@angular/core';
import { Data, RouterModule } from '@angular/router';

/**
 * The child route of a lazily loaded screen module: the screen itself at the module's path, with
 * `inputs` given to its inputs of the same names.
 */
export function pageRoute(page: Type<unknown>, inputs?: Data): ModuleWithProviders<RouterModule> {
  return RouterModule.forChild([{ path: '', component: page, data: inputs }]);
}
