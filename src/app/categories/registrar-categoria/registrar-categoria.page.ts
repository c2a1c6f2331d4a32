import { Component } from '@angular/core';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';

@Component({
  selector: 'app-registrar-categoria',
  templateUrl: './registrar-categoria.page.html',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
})
export class RegistrarCategoriaPage {}
