import { Directive, ElementRef, inject, input, OnDestroy, OnInit } from '@angular/core';
import { IonInputPasswordToggle } from '@ionic/angular/ion-input-password-toggle';

interface ToggleElement extends HTMLElement {
  /** "text" while the password shows, "password" while it is masked. */
  type?: string;
}

/**
 * Names the toolkit's show-password button for a Portuguese screen reader. The toolkit calls it
 * "Show password" / "Hide password", offers no way to name it otherwise, and writes its name again
 * each time it is pressed; so the name is put back whenever the toolkit draws the button.
 */
@Directive({ selector: 'ion-input-password-toggle[appPasswordToggleNames]' })
export class PasswordToggleNames implements OnInit, OnDestroy {
  readonly showLabel = input('Mostrar senha');
  readonly hideLabel = input('Ocultar senha');

  private readonly host = inject<ElementRef<ToggleElement>>(ElementRef);
  private observer?: MutationObserver;

  ngOnInit(): void {
    const toggle = this.host.nativeElement;
    const root = toggle.shadowRoot;
    if (!root) return;
    const rename = () => {
      const button = root.querySelector('ion-button');
      if (!button) return;
      const name = toggle.type === 'text' ? this.hideLabel() : this.showLabel();
      if (button.getAttribute('aria-label') !== name) button.setAttribute('aria-label', name);
    };
    // The button is drawn after this runs, and drawn again on each press.
    this.observer = new MutationObserver(rename);
    this.observer.observe(root, {
      subtree: true,
      childList: true,
      attributes: true,
      attributeFilter: ['aria-label', 'aria-pressed'],
    });
    rename();
  }

  ngOnDestroy(): void {
    this.observer?.disconnect();
  }
}

/** What a screen with a password field imports for its show-password button. */
export const PASSWORD_TOGGLE_IMPORTS = [IonInputPasswordToggle, PasswordToggleNames];
