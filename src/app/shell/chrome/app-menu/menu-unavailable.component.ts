import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { SideMenu } from '../side-menu.service';

/** Stands where the side menu would be when its code could not be fetched, and says so to it. */
@Component({
  selector: 'app-menu-unavailable',
  template: '',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MenuUnavailableComponent {
  constructor() {
    inject(SideMenu).failed();
  }
}
