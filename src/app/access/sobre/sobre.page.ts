import { Component } from '@angular/core';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';

@Component({
  selector: 'app-sobre',
  templateUrl: './sobre.page.html',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
})
export class SobrePage {}
