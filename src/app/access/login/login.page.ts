import { Component, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonProgressBar } from '@ionic/angular/ion-progress-bar';
import { Screen } from '../../shell/screens/screen';
import { KEYS } from '../../store/types';
import { AccessState } from '../access.service';
import { PASSWORD_TOGGLE_IMPORTS } from '../password-toggle';
import { Relock } from '../relock';
import { SenhaService } from '../senha.service';

@Component({
  selector: 'app-login',
  templateUrl: './login.page.html',
  styleUrl: './login.page.scss',
  imports: [
    FormsModule,
    IonContent,
    IonCard,
    IonList,
    IonItem,
    IonInput,
    IonButton,
    IonProgressBar,
    ...PASSWORD_TOGGLE_IMPORTS,
  ],
})
export class LoginPage extends Screen {
  private readonly senhas = inject(SenhaService);
  private readonly access = inject(AccessState);
  private readonly relock = inject(Relock);

  senha = '';
  private checking = false;

  async logar(): Promise<void> {
    // Taps while the key is derived are ignored; the progress bar shows the wait.
    if (this.checking) return;
    this.checking = true;
    this.progressBar = true;
    try {
      const typed = this.senha;
      const checked = await this.senhas.check(typed);
      if (!checked.ok) {
        this.presentToast('Senha inválida!', 3000, 'top');
        return;
      }
      // The older form is the password in Base64, readable by anyone holding the phone: the first
      // login against it stores the current form instead. A failure to store it is told, and the
      // user is let in all the same.
      let admitted = checked.credential;
      if (checked.older !== undefined) {
        const { credential } = await this.senhas.prepareSenha(typed);
        const older = checked.older;
        const upgraded = await this.perform(() => this.operations.upgradeCredential(older, credential));
        if (upgraded?.value) admitted = credential;
      }
      this.access.admit(admitted);
      if (!this.access.isOpen()) {
        // Changed in another window while this one was checking: the new password is needed.
        this.presentToast('A senha foi alterada em outra janela. Digite a nova senha.', 4000);
        return;
      }
      // "Senha inválida!" from an earlier try, or the hint, does not follow the user in.
      this.dismissErrors();
      this.senha = '';
      this.render();
      // Asked again after a while away: back to the screens left open, as they were. At the
      // start, the dashboard becomes the only screen: a back gesture cannot return here.
      if (!this.relock.unlocked()) void this.nav.root('dashboard');
    } finally {
      this.progressBar = false;
      this.checking = false;
    }
  }

  dica(): void {
    this.presentToast(this.store.get(KEYS.dica) ?? '', 5000, 'top');
  }
}
