import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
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
import { SCREEN_HEADINGS } from '../../shell/screens/screen-headings';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { PaletteToggleComponent } from '../../shell/chrome/palette-toggle/palette-toggle.component';
import { bytesText, Navigation, StorageRoom } from '../../shell/platform/platform';
import { drawNow } from '../../shell/screens/draw-now';
import { screenFeedback } from '../../shell/screens/feedback';
import { FieldBinding } from '../../shell/screens/field';
import { SavingGuard } from '../../shell/screens/saving';
import { Operations, SenhaChange } from '../../store/operations/operations';
import { SettingsView } from '../../store/views/settings-view';
import { AccessState } from '../../access/access.service';
import { SENHAS_DIFERENTES, SenhaService } from '../../access/senha.service';
import { PASSWORD_TOGGLE_IMPORTS } from '../../access/password-toggle';
import { CopiaDadosComponent } from './copia-dados/copia-dados.component';

/** Shown, masked, when a password is set: never the password nor anything derived from it. */
export const SENHA_FILLER = 'senha-guardada';

/** The settings: the palette, the access password with its hint, the copy of the data and the room it takes. */
@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  selector: 'app-configuracoes',
  templateUrl: './configuracoes.page.html',
  styleUrl: './configuracoes.page.scss',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonButton,
    IonTitle,
    ...SCREEN_HEADINGS,
    IonContent,
    IonList,
    IonListHeader,
    IonItem,
    IonLabel,
    IonInput,
    FieldBinding,
    IonProgressBar,
    PaletteToggleComponent,
    CopiaDadosComponent,
    ...PASSWORD_TOGGLE_IMPORTS,
  ],
})
export class ConfiguracoesPage {
  private readonly senhas = inject(SenhaService);
  private readonly access = inject(AccessState);
  private readonly settings = inject(SettingsView);
  private readonly operations = inject(Operations);
  private readonly nav = inject(Navigation);
  private readonly draw = drawNow();
  protected readonly feedback = screenFeedback();
  /** Taps while the key is derived are ignored; the progress bar shows the wait. */
  private readonly saving = new SavingGuard();
  readonly progressBar = this.saving.progress;
  /** How much of the device's room the app's data takes, once the browser has said. */
  readonly espaco = signal('');

  readonly senha = signal(this.senhas.hasSenha() ? SENHA_FILLER : '');
  readonly dica = signal(this.settings.hint());
  /** Whether the password field was edited since the screen opened. */
  readonly senhaEditada = signal(false);
  /** The new password typed a second time. */
  readonly confirmacao = signal('');

  constructor() {
    void inject(StorageRoom)
      .estimate()
      .then((room) => {
        if (!room) return;
        this.espaco.set(`${bytesText(room.usage)} de ${bytesText(room.quota)} disponíveis no aparelho`);
      });
  }

  onSenhaInput(value: string): void {
    this.senha.set(value);
    this.senhaEditada.set(true);
  }

  /**
   * A new password stands only when typed the same twice (emptied in both, it is removed); the
   * shown filler is no password, so a confirmation typed under it alone differs.
   */
  private senhasConferem(): boolean {
    if (!this.senhaEditada() && this.confirmacao() === '') return true;
    // One password however its accents were typed, as it is kept.
    const typed = this.senhaEditada() ? this.senha() : '';
    return typed.normalize('NFC') === this.confirmacao().normalize('NFC');
  }

  salvar(): Promise<void> {
    return this.saving.run(async () => {
      // Refused before anything is derived or stored.
      if (!this.senhasConferem()) return this.feedback.presentToast(SENHAS_DIFERENTES, 3000);
      this.saving.showProgress();
      // The credential is derived before the operation, so that its writes run without a pause.
      const typed = this.senhaEditada() ? this.senha() : undefined;
      const senha: SenhaChange =
        typed === undefined
          ? { keep: true }
          : typed === ''
            ? { clear: true }
            : { credential: (await this.senhas.prepareSenha(typed)).credential };
      const done = await this.feedback.perform(() => this.operations.saveSettings(senha, this.dica()));
      if (!done) return;
      // Whoever just chose the password stays admitted for this run.
      if ('credential' in senha) this.access.admit(senha.credential);
      // The typed password leaves the field as soon as it is stored.
      this.senha.set(this.senhas.hasSenha() ? SENHA_FILLER : '');
      this.senhaEditada.set(false);
      this.confirmacao.set('');
      // The emptied fields are drawn before the dashboard covers the settings.
      this.draw();
      this.feedback.presentToast('Dados salvos com sucesso.', 3000, { outlives: true });
      void this.nav.leave('dashboard');
    });
  }

  ionViewWillLeave(): void {
    this.feedback.left();
  }
}
