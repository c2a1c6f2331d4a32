import { inject } from '@angular/core';
import { CanActivateFn, Router } from '@angular/router';
import { AccessState } from './access.service';

/** Keeps every screen behind the login while a password is set and has not verified. */
export const accessGuard: CanActivateFn = () =>
  inject(AccessState).isOpen() ? true : inject(Router).parseUrl('/login');
