import { ChangeDetectionStrategy, Component, computed, inject, input, signal } from '@angular/core';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { drawNow } from '../../screens/draw-now';
import { ScreenFeedback } from '../../screens/feedback';
import { ThemeService } from '../../start/theme.service';

/**
 * The dark palette's switch, wherever the app offers it. It shows the palette stored, and while a
 * tap is being stored, what was tapped; a choice the device refused to store is put back, and the
 * screen's notices say why.
 */
@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  selector: 'app-palette-toggle',
  imports: [IonToggle],
  template: `<ion-toggle [checked]="dark()" (ionChange)="switched($event.detail.checked)"
    >Tema escuro</ion-toggle
  >`,
  // The switch stands in its item as if it were the item's own child, and spreads across it.
  styles: ':host { display: contents; }',
})
export class PaletteToggleComponent {
  /** The screen's notices, which tell a choice that could not be stored. */
  readonly feedback = input.required<ScreenFeedback>();

  private readonly theme = inject(ThemeService);
  private readonly draw = drawNow();
  /** The choice tapped, while it is being stored. */
  private readonly tapped = signal<boolean | undefined>(undefined);
  readonly dark = computed(() => this.tapped() ?? this.theme.isDark());

  async switched(on: boolean): Promise<void> {
    // Drawn as tapped first: a choice put back is then a change of the binding, and drawn.
    this.tapped.set(on);
    this.draw();
    await this.feedback().perform(() => this.theme.onToggleMode(on));
    this.tapped.set(undefined);
  }
}
