import { Component } from '@angular/core';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';

@Component({
  selector: 'app-detalhes-registro',
  templateUrl: './detalhes-registro.page.html',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
})
export class DetalhesRegistroPage {}
