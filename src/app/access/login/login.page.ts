import { Component, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { Screen } from '../../shell/screen';
import { KEYS } from '../../store/types';
import { AccessState } from '../access.service';
import { PASSWORD_TOGGLE_IMPORTS } from '../password-toggle';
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
    ...PASSWORD_TOGGLE_IMPORTS,
  ],
})
export class LoginPage extends Screen {
  private readonly senhas = inject(SenhaService);
  private readonly access = inject(AccessState);

  senha = '';
  private checking = false;

  async logar(): Promise<void> {
    if (this.checking) return;
    this.checking = true;
    try {
      if (await this.senhas.verifySenha(this.senha)) {
        this.access.admit();
        this.senha = '';
        this.render();
        // The dashboard becomes the only screen: a back gesture cannot return here.
        void this.nav.root('dashboard');
      } else {
        this.presentToast('Senha inválida!', 3000, 'top');
      }
    } finally {
      this.checking = false;
    }
  }

  dica(): void {
    this.presentToast(this.store.get(KEYS.dica) ?? '', 5000, 'top');
  }
}
