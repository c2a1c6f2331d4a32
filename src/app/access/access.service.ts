import { SenhaService } from './senha.service';

/**
 * Whether the typed password has verified in this run; lasts until the app is closed, or until it
 * locks itself again after a while in the background.
 */
export class AccessState {
  private unlocked = false;
  /** Locked again over open screens: the login, once passed, returns to them. */
  private lockedOver = false;

  constructor(private readonly senha: SenhaService) {}

  admit(): void {
    this.unlocked = true;
  }

  /**
   * Asks for the password again, over the screens now open; false when there is nothing to lock
   * (no password set, or not admitted yet).
   */
  lock(): boolean {
    if (!this.unlocked || !this.senha.hasSenha()) return false;
    this.unlocked = false;
    this.lockedOver = true;
    return true;
  }

  /** Whether the admission just made returns to screens left open under the login (once). */
  takeLockedOver(): boolean {
    const over = this.lockedOver && this.isOpen();
    if (over) this.lockedOver = false;
    return over;
  }

  /** Open when no password is set, or once it has verified. */
  isOpen(): boolean {
    return this.unlocked || !this.senha.hasSenha();
  }
}
