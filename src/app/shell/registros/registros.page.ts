/*
 * A page without state or logic, its template given four Ionic layout components.
 */
import { Component } from '@angular/core';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';

@Component({
  selector: 'app-registros',
  templateUrl: './registros.page.html',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
})
export class RegistrosPage {}
