import { Component, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonProgressBar } from '@ionic/angular/ion-progress-bar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { bytesText, StorageRoom } from '../../shell/platform/platform';
import { Screen } from '../../shell/screens/screen';
import { ThemeService } from '../../shell/start/theme.service';
import { KEYS } from '../../store/types';
import { SenhaChange } from '../../store/operations';
import { AccessState } from '../access.service';
import { SENHAS_DIFERENTES, SenhaService } from '../senha.service';
import { PASSWORD_TOGGLE_IMPORTS } from '../password-toggle';

/** Shown, masked, when a password is set: never the password nor anything derived from it. */
export const SENHA_FILLER = 'senha-guardada';

@Component({
  selector: 'app-configuracoes',
  templateUrl: './configuracoes.page.html',
  styleUrl: './configuracoes.page.scss',
  imports: [
    FormsModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonButton,
    IonTitle,
    IonContent,
    IonList,
    IonListHeader,
    IonItem,
    IonLabel,
    IonToggle,
    IonInput,
    IonProgressBar,
    ...PASSWORD_TOGGLE_IMPORTS,
  ],
})
export class ConfiguracoesPage extends Screen {
  private readonly theme = inject(ThemeService);
  private readonly senhas = inject(SenhaService);
  private readonly access = inject(AccessState);
  /** How much of the device's room the app's data takes, once the browser has said. */
  espaco = '';

  tema = this.theme.isDark();
  senha = this.senhas.hasSenha() ? SENHA_FILLER : '';
  dica = this.store.get(KEYS.dica) ?? '';
  /** Whether the password field was edited since the screen opened. */
  senhaEditada = false;
  /** The new password typed a second time. */
  confirmacao = '';
  private saving = false;

  constructor() {
    super();
    void inject(StorageRoom)
      .estimate()
      .then((room) => {
        if (!room) return;
        this.espaco = `${bytesText(room.usage)} de ${bytesText(room.quota)} disponíveis no aparelho`;
        this.changed();
      });
  }

  async onToggleMode(on: boolean): Promise<void> {
    // Drawn as switched at once, so that a switch put back below is drawn too.
    this.tema = on;
    this.render();
    if (!(await this.perform(() => this.theme.onToggleMode(on)))) this.tema = this.theme.isDark();
    this.changed();
  }

  onSenhaInput(value: string | null | undefined): void {
    this.senha = value ?? '';
    this.senhaEditada = true;
  }

  onConfirmacaoInput(value: string | null | undefined): void {
    this.confirmacao = value ?? '';
  }

  /**
   * A new password stands only when typed the same twice (emptied in both, it is removed); the
   * shown filler is no password, so a confirmation typed under it alone differs.
   */
  private senhasConferem(): boolean {
    if (!this.senhaEditada && this.confirmacao === '') return true;
    return (this.senhaEditada ? this.senha : '') === this.confirmacao;
  }

  async salvar(): Promise<void> {
    // Taps while the key is derived are ignored; the progress bar shows the wait.
    if (this.saving) return;
    // Refused before anything is derived or stored.
    if (!this.senhasConferem()) {
      this.presentToast(SENHAS_DIFERENTES, 3000, 'top');
      return;
    }
    this.saving = true;
    this.progressBar = true;
    try {
      // The credential is derived before the operation, so that its writes run without a pause.
      const typed = this.senhaEditada ? this.senha : undefined;
      const senha: SenhaChange =
        typed === undefined
          ? { keep: true }
          : typed === ''
            ? { clear: true }
            : { credential: (await this.senhas.prepareSenha(typed)).credential };
      const done = await this.perform(() => this.operations.saveSettings(senha, this.dica));
      if (!done) return;
      // Whoever just chose the password stays admitted for this run.
      if ('credential' in senha) this.access.admit(senha.credential);
      // The typed password leaves the field as soon as it is stored.
      this.senha = this.senhas.hasSenha() ? SENHA_FILLER : '';
      this.senhaEditada = false;
      this.confirmacao = '';
      this.render();
      this.presentToast('Dados salvos com sucesso.', 3000, 'top', true);
      void this.nav.leave('dashboard');
    } finally {
      this.progressBar = false;
      this.saving = false;
    }
  }
}
