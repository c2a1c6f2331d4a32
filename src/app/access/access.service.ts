import { SenhaService } from './senha.service';

/**
 * Whether the password stored now has verified in this run; lasts until the app is closed. The
 * admission holds for the credential that verified (or that this window set): a password set or
 * changed in another window locks this one too.
 */
export class AccessState {
  private admittedFor: string | undefined;

  constructor(private readonly senha: SenhaService) {}

  /** The password stored now has verified, or was set here. */
  admit(): void {
    this.admittedFor = this.senha.credential();
  }

  /** Open when no password is set, or once the one stored now has verified. */
  isOpen(): boolean {
    const credential = this.senha.credential();
    return credential === undefined || credential === this.admittedFor;
  }
}
