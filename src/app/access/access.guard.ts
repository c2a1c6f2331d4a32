import { inject } from '@angular/core';
import { CanActivateFn, CanDeactivateFn, Router } from '@angular/router';
import { SettingsView } from '../store/views/settings-view';
import { AccessState } from './access.service';

const firstRunDone = () => inject(SettingsView).onboardingDone();

/**
 * Every screen of the app: before the first run is finished only the onboarding is open (no screen
 * may write under a month that is not set yet); after it, the login stands in front while a
 * password is set and has not verified.
 */
export const accessGuard: CanActivateFn = () => {
  const router = inject(Router);
  if (!firstRunDone()) return router.parseUrl('/apresentacao');
  return inject(AccessState).isOpen() ? true : router.parseUrl('/login');
};

/** The login, for a locked app only: once admitted (or with no password) it leads to the dashboard. */
export const loginGuard: CanActivateFn = () => {
  const router = inject(Router);
  if (!firstRunDone()) return router.parseUrl('/apresentacao');
  return inject(AccessState).isOpen() ? router.parseUrl('/dashboard') : true;
};

/**
 * The onboarding belongs to the first run only. Once it is finished its address leads to the
 * dashboard, and so to the login when a password is set: it could otherwise replace the user's
 * accounts, categories and totals, and let anyone past the password.
 */
export const onboardingGuard: CanActivateFn = () =>
  firstRunDone() ? inject(Router).parseUrl('/dashboard') : true;

/**
 * The login is left only once the password has verified: a back press on a login asked for again
 * over open screens would otherwise uncover them.
 */
export const staysUntilAdmitted: CanDeactivateFn<unknown> = () => inject(AccessState).isOpen();
