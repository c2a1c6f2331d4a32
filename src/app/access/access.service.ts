import { SenhaService } from './senha.service';

/** Whether the typed password has verified in this run; lasts until the app is closed. */
export class AccessState {
  private unlocked = false;

  constructor(private readonly senha: SenhaService) {}

  admit(): void {
    this.unlocked = true;
  }

  /** Open when no password is set, or once it has verified. */
  isOpen(): boolean {
    return this.unlocked || !this.senha.hasSenha();
  }
}
