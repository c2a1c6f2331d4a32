import { SenhaService } from './senha.service';

/**
 * Whether the password stored now has verified in this run; lasts until the app is closed, or until
 * it locks itself again after a while in the background. The admission holds for the credential
 * that verified (or that this window set): a password set or changed in another window locks this
 * one too.
 */
export class AccessState {
  private admittedFor: string | undefined;
  /** Locked again over open screens: the login, once passed, returns to them. */
  private lockedOver = false;

  constructor(private readonly senha: SenhaService) {}

  /**
   * The password of this credential has verified, or was set here. Should another window have
   * changed the password since it was checked, the admission does not hold for the new one.
   */
  admit(credential: string): void {
    this.admittedFor = credential;
  }

  /**
   * Asks for the password again, over the screens now open; false when there is nothing to lock
   * (no password set, or not admitted yet).
   */
  lock(): boolean {
    const credential = this.senha.credential();
    if (credential === undefined || credential !== this.admittedFor) return false;
    this.admittedFor = undefined;
    this.lockedOver = true;
    return true;
  }

  /** Whether the admission just made returns to screens left open under the login (once). */
  takeLockedOver(): boolean {
    const over = this.lockedOver && this.isOpen();
    if (over) this.lockedOver = false;
    return over;
  }

  /** Open when no password is set, or once the one stored now has verified. */
  isOpen(): boolean {
    const credential = this.senha.credential();
    return credential === undefined || credential === this.admittedFor;
  }
}
