import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IconComponent } from '../../screens/icon/icon.component';
import { SideMenu } from '../side-menu.service';

/**
 * The title bar's button that opens the side menu. A plain button drawn like the toolkit's own
 * bar buttons: it shows from the first frame, before the menu's code has come, and opens the
 * menu whenever that code arrives.
 */
@Component({
  selector: 'app-menu-button',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IconComponent],
  template: `<button type="button" aria-label="Abrir o menu" (click)="menu.open()">
    <app-icon name="menu-outline" />
  </button>`,
  styleUrl: './menu-button.component.scss',
})
export class MenuButtonComponent {
  readonly menu = inject(SideMenu);
}
