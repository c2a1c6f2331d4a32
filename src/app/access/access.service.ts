import { SenhaService } from './senha.service';

/**
 * Whether the password stored now has verified in this run; lasts until the app is closed. The
 * admission holds for the credential that verified (or that this window set): a password set or
 * changed in another window locks this one too.
 */
export class AccessState {
  private admittedFor: string | undefined;

  constructor(private readonly senha: SenhaService) {}

  /**
   * The password of this credential has verified, or was set here. Should another window have
   * changed the password since it was checked, the admission does not hold for the new one.
   */
  admit(credential: string): void {
    this.admittedFor = credential;
  }

  /** Open when no password is set, or once the one stored now has verified. */
  isOpen(): boolean {
    const credential = this.senha.credential();
    return credential === undefined || credential === this.admittedFor;
  }
}
