import { Component, inject } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { money, shortDate } from '../../shell/display';
import { Navigation } from '../../shell/platform';
import { loadList } from '../../store/lists';
import { Store } from '../../store/store';
import { Conta, KEYS, Registro } from '../../store/types';

export const CONTA_REMOVIDA = 'Conta removida';

const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** One movement in full, read only. */
@Component({
  selector: 'app-detalhes-registro',
  templateUrl: './detalhes-registro.page.html',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonCard,
    IonList,
    IonItem,
    IonLabel,
  ],
})
export class DetalhesRegistroPage {
  readonly model?: Registro;
  readonly rows: { caption: string; value: string }[];

  constructor() {
    this.model = inject(Navigation).state().item as Registro | undefined;
    const contas = loadList<Conta>(inject(Store), KEYS.contas);
    const r = this.model;
    const conta = r ? contas.find((c) => c.idConta === r.conta) : undefined;
    this.rows = [
      { caption: 'Título', value: text(r?.titulo) },
      { caption: 'Tipo', value: text(r?.tipo) },
      { caption: 'Categoria', value: text(r?.categoria) },
      { caption: 'Data', value: r ? shortDate(r.data) : '' },
      { caption: 'Valor', value: r ? money(r.valor) : '' },
      { caption: 'Conta', value: r ? (conta ? text(conta.nomeConta) : CONTA_REMOVIDA) : '' },
    ];
  }

  get title(): string {
    return text(this.model?.titulo);
  }
}
