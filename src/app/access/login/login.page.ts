import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonProgressBar } from '@ionic/angular/ion-progress-bar';
import { Navigation } from '../../shell/platform/platform';
import { drawNow } from '../../shell/screens/draw-now';
import { FieldBinding } from '../../shell/screens/field';
import { screenFeedback } from '../../shell/screens/feedback';
import { SavingGuard } from '../../shell/screens/saving';
import { Operations } from '../../store/operations/operations';
import { SettingsView } from '../../store/views/settings-view';
import { AccessState } from '../access.service';
import { PASSWORD_TOGGLE_IMPORTS } from '../password-toggle';
import { Relock } from '../relock';
import { SenhaService } from '../senha.service';

@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  selector: 'app-login',
  templateUrl: './login.page.html',
  styleUrl: './login.page.scss',
  imports: [
    IonContent,
    IonCard,
    IonList,
    IonItem,
    IonInput,
    FieldBinding,
    IonButton,
    IonProgressBar,
    ...PASSWORD_TOGGLE_IMPORTS,
  ],
})
export class LoginPage {
  private readonly senhas = inject(SenhaService);
  private readonly access = inject(AccessState);
  private readonly relock = inject(Relock);
  private readonly settings = inject(SettingsView);
  private readonly operations = inject(Operations);
  private readonly nav = inject(Navigation);
  private readonly draw = drawNow();
  private readonly feedback = screenFeedback();
  /** Taps while the key is derived are ignored; the progress bar shows the wait. */
  private readonly checking = new SavingGuard();
  readonly progressBar = this.checking.progress;

  readonly senha = signal('');

  logar(): Promise<void> {
    return this.checking.run(() => this.check(), { progress: true });
  }

  private async check(): Promise<void> {
    const typed = this.senha();
    const checked = await this.senhas.check(typed);
    if (!checked.ok) {
      this.feedback.presentToast('Senha inválida!', 3000);
      return;
    }
    // The older form is the password in Base64, readable by anyone holding the phone: the first
    // login against it stores the current form instead. A failure to store it is told, and the
    // user is let in all the same.
    let admitted = checked.credential;
    if (checked.older !== undefined) {
      const { credential } = await this.senhas.prepareSenha(typed);
      const older = checked.older;
      const upgraded = await this.feedback.perform(() =>
        this.operations.upgradeCredential(older, credential),
      );
      if (upgraded?.value) admitted = credential;
    }
    this.access.admit(admitted);
    if (!this.access.isOpen()) {
      // Changed in another window while this one was checking: the new password is needed.
      this.feedback.presentToast('A senha foi alterada em outra janela. Digite a nova senha.', 4000);
      return;
    }
    // "Senha inválida!" from an earlier try, or the hint, does not follow the user in.
    this.feedback.dismissErrors();
    this.senha.set('');
    // Drawn empty before the screens it stood over, or the dashboard, cover it.
    this.draw();
    // Asked again after a while away: back to the screens left open, as they were. At the
    // start, the dashboard becomes the only screen: a back gesture cannot return here.
    if (!this.relock.unlocked()) void this.nav.root('dashboard');
  }

  dica(): void {
    this.feedback.presentToast(this.settings.hint(), 5000);
  }

  ionViewWillLeave(): void {
    this.feedback.left();
  }
}
