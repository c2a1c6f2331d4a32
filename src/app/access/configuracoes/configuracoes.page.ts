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
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Screen } from '../../shell/screen';
import { ThemeService } from '../../shell/theme.service';
import { KEYS } from '../../store/types';
import { PASSWORD_TOGGLE_IMPORTS } from '../password-toggle';
import { PreparedSenha, SenhaService } from '../senha.service';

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
    ...PASSWORD_TOGGLE_IMPORTS,
  ],
})
export class ConfiguracoesPage extends Screen {
  private readonly theme = inject(ThemeService);
  private readonly senhas = inject(SenhaService);

  tema = this.theme.isDark();
  senha = this.senhas.hasSenha() ? SENHA_FILLER : '';
  dica = this.store.get(KEYS.dica) ?? '';
  /** Whether the password field was edited since the screen opened. */
  senhaEditada = false;
  private saving = false;

  onToggleMode(on: boolean): void {
    this.tema = on;
    this.theme.onToggleMode(on);
  }

  onSenhaInput(value: string | null | undefined): void {
    this.senha = value ?? '';
    this.senhaEditada = true;
  }

  async salvar(): Promise<void> {
    if (this.saving) return;
    this.saving = true;
    try {
      // The credential is derived before the first write, so the writes run as one operation.
      const prepared: PreparedSenha | undefined =
        this.senhaEditada && this.senha !== '' ? await this.senhas.prepareSenha(this.senha) : undefined;
      const done = this.runOperation(() => {
        if (prepared) this.senhas.writeSenha(prepared);
        else if (this.senhaEditada) this.senhas.clearSenha();
        if (this.dica !== '') this.store.set(KEYS.dica, this.dica);
        else this.store.remove(KEYS.dica);
      });
      if (!done) return;
      // The typed password leaves the field as soon as it is stored.
      this.senha = this.senhas.hasSenha() ? SENHA_FILLER : '';
      this.senhaEditada = false;
      this.render();
      this.presentToast('Dados salvos com sucesso.', 3000, 'top');
      void this.nav.go('dashboard');
    } finally {
      this.saving = false;
    }
  }
}
