import { ChangeDetectionStrategy, Component, ElementRef, inject, input, output } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemOption } from '@ionic/angular/ion-item-option';
import { IonItemOptions } from '@ionic/angular/ion-item-options';
import { IonItemSliding } from '@ionic/angular/ion-item-sliding';
import { RowOption } from './row-option';

/** How many frames the toolkit's item is given to draw itself before the content goes in anyway. */
const DRAW_FRAMES = 30;

/** An option chosen on the uncovered side of a row, with the tap that chose it. */
export interface ChosenOption {
  option: RowOption;
  event: Event;
}

/**
 * The toolkit's sliding row, put around a row's drawn content the first time the row is touched
 * or focused: its gesture, its options under the row and their colours. Loaded apart from the
 * first screen, which draws its rows plainly.
 *
 * The row's content element is handed over (`hold`) and keeps drawing itself (heights, paddings,
 * the separator): the toolkit's item here adds none of its own, so nothing moves when a row
 * becomes a sliding one.
 */
@Component({
  selector: 'app-entry-row-slider',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonItemSliding, IonItem, IonItemOptions, IonItemOption],
  template: `
    <ion-item-sliding>
      @if (startOption(); as start) {
        <ion-item-options side="start">
          <ion-item-option color="primary" (click)="chosen.emit({ option: 'start', event: $event })">
            {{ start }}
          </ion-item-option>
        </ion-item-options>
      }
      <ion-item class="entry-row-item" [detail]="false"></ion-item>
      <ion-item-options side="end">
        <ion-item-option color="warning" (click)="chosen.emit({ option: 'edit', event: $event })"
          >EDITAR</ion-item-option
        >
        <ion-item-option color="danger" (click)="chosen.emit({ option: 'remove', event: $event })"
          >REMOVER</ion-item-option
        >
      </ion-item-options>
    </ion-item-sliding>
  `,
  styles: `
    :host {
      display: block;
    }
    :host([hidden]) {
      display: none;
    }
    ion-item-option {
      font-weight: 600;
      min-width: 88px;
    }
    /* The row's content keeps its own paddings, separator and pressed and focused shades. */
    .entry-row-item {
      --padding-start: 0px;
      --inner-padding-end: 0px;
      --inner-border-width: 0px;
      --border-width: 0px;
      --min-height: 0px;
      --ion-safe-area-left: 0px;
      --ion-safe-area-right: 0px;
      --background-activated-opacity: 0;
      --background-focused-opacity: 0;
      --background-hover-opacity: 0;
    }
  `,
})
export class EntryRowSliderComponent {
  /** The start side's option ("ABRIR"); none when absent. */
  readonly startOption = input<string>();
  readonly chosen = output<ChosenOption>();

  private readonly host: HTMLElement = inject(ElementRef).nativeElement;

  /** The toolkit's element, whose gesture and methods (open, close) the row uses. */
  get sliding(): HTMLIonItemSlidingElement | null {
    return this.host.querySelector('ion-item-sliding');
  }

  private get item(): HTMLIonItemElement | null {
    return this.host.querySelector('ion-item');
  }

  /**
   * Resolves once the toolkit's item has drawn itself (it does so in an animation frame), ready
   * to show what it is given.
   */
  drawn(): Promise<void> {
    return new Promise((resolve) => {
      let frames = 0;
      const look = () => {
        const drawn = this.item?.shadowRoot?.querySelector('slot:not([name])');
        if (drawn || ++frames > DRAW_FRAMES) resolve();
        else requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    });
  }

  /** Takes the row's content into the item, and shows. */
  hold(content: HTMLElement): void {
    this.item?.appendChild(content);
    this.host.hidden = false;
  }

  close(): void {
    void this.sliding?.close();
  }

  /** Whether the options show, or are moving. */
  get moving(): boolean {
    return this.sliding?.classList.contains('item-sliding-active-slide') ?? false;
  }
}
