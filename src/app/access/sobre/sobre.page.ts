/*
 * A static page: it holds two paragraphs of text for its template, and loads and changes nothing.
 */
import { Component } from '@angular/core';
import {
  IonBackButton,
  IonButtons,
  IonCard,
  IonCardContent,
  IonCardHeader,
  IonCardTitle,
  IonContent,
  IonHeader,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';

/**
 * Angular recognises in the template only the components listed in `imports`, so an Ionic element
 * added there must be added here too.
 */
@Component({
  selector: 'app-sobre',
  templateUrl: './sobre.page.html',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
  ],
})
export class SobrePage {
  readonly paragrafos = [
    'Este aplicativo foi desenvolvido com Angular e Ionic.',
    ' Nesta nova versão, você poderá gerenciar todas as suas contas de forma simples e objetiva. Assim, você sempre saberá quanto tem em cada conta. ',
  ];
}
