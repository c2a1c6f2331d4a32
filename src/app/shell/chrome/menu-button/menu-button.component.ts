import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { SideMenu } from '../side-menu.service';

/**
 * The title bar's button that opens the side menu. A plain button drawn like the toolkit's own
 * bar buttons: it shows from the first frame, before the menu's code has come, and opens the
 * menu whenever that code arrives.
 */
@Component({
  selector: 'app-menu-button',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonIcon],
  template: `<button type="button" aria-label="Abrir o menu" (click)="menu.open()">
    <ion-icon name="menu-outline" aria-hidden="true"></ion-icon>
  </button>`,
  styleUrl: './menu-button.component.scss',
})
export class MenuButtonComponent {
  readonly menu = inject(SideMenu);
}
