/*
 * Drives the search bar inside a small host component, so the whole loop runs: an event on the
 * field makes the bar emit `termChange`, the host records the text and writes it to its signal,
 * and the binding hands it back to the bar. `drawn` builds that host and returns the elements
 * together with helpers that dispatch events and wait for the drawing to settle. The tests then
 * look at the field's value, the focus and the recorded texts, whose exact list shows that one
 * change is not said twice.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { SearchBarComponent } from './search-bar.component';

/** A screen holding the search's text as the list screens do: what the bar says is applied. */
@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [SearchBarComponent],
  template: `<app-search-bar [term]="term()" (termChange)="changed($event)" />`,
})
class Screen {
  readonly term = signal<string | undefined>('');
  readonly said: string[] = [];
  changed(text: string): void {
    this.said.push(text);
    // Writing the text back keeps the signal level with the field; a signal set to the value it
    // already holds notifies nobody, so a stale one could swallow a later change.
    this.term.set(text);
  }
}

async function drawn(term?: string) {
  const fixture = TestBed.createComponent(Screen);
  // Set before the first change detection, so the first drawing has it; without an argument the
  // term becomes undefined, not the host's initial ''.
  fixture.componentInstance.term.set(term);
  fixture.autoDetectChanges();
  await fixture.whenStable();
  const bar = (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('app-search-bar')!;
  // Only an element connected to the document can take the focus, which several tests read from
  // `document.activeElement`.
  document.body.append(fixture.nativeElement);
  const field = bar.querySelector('input')!;
  // Finds a button by its aria-label, or by its trimmed text when it has no label; a name that
  // matches nothing gives undefined despite the assertion.
  const button = (name: string) =>
    [...bar.querySelectorAll('button')].find(
      (b) => (b.getAttribute('aria-label') ?? b.textContent?.trim()) === name,
    )!;
  const type = async (text: string) => {
    field.value = text;
    // Setting `value` from script fires no event, so the input event a keystroke would cause is
    // dispatched by hand.
    field.dispatchEvent(new Event('input', { bubbles: true }));
    await fixture.whenStable();
  };
  const escape = async () => {
    const event = new KeyboardEvent('keydown', { key: 'Escape', bubbles: true, cancelable: true });
    let reachedScreen = false;
    // Listens one level above the bar, so it hears the key only if the bar let it bubble. Where
    // the bar stops the key, the listener stays for the next press, but then it sets only its own
    // call's variable.
    bar.parentElement!.addEventListener('keydown', () => (reachedScreen = true), { once: true });
    field.dispatchEvent(event);
    await fixture.whenStable();
    return { prevented: event.defaultPrevented, reachedScreen };
  };
  return { fixture, screen: fixture.componentInstance, bar, field, button, type, escape };
}

describe('SearchBarComponent', () => {
  it('is a search field named in Portuguese, set up for a phone keyboard', async () => {
    const { bar, field, button } = await drawn();
    expect(bar.getAttribute('role')).toBe('search');
    expect(bar.querySelectorAll('input')).toHaveLength(1);
    // None of the toolkit's elements or its scoped style classes may appear inside the bar.
    expect(bar.querySelector('[class^="sc-ion"], ion-searchbar, ion-icon')).toBeNull();
    for (const [name, value] of [
      ['type', 'search'],
      ['aria-label', 'Buscar'],
      ['placeholder', 'Buscar'],
      ['enterkeyhint', 'search'],
      ['autocomplete', 'off'],
      ['autocorrect', 'off'],
      ['autocapitalize', 'off'],
      ['spellcheck', 'false'],
    ]) {
      expect(field.getAttribute(name), name).toBe(value);
    }
    expect(button('Limpar busca').type).toBe('button');
    // Tab goes on past "Cancelar", which goes as the field loses the focus; Escape does its work.
    expect(button('Cancelar').tabIndex).toBe(-1);
    expect(button('Cancelar').type).toBe('button');
  });

  it('says every change of the text as it is typed, an emptied field as ""', async () => {
    const { screen, type } = await drawn();
    await type('m');
    await type('me');
    await type('');
    expect(screen.said).toEqual(['m', 'me', '']);
  });

  it('shows the text the screen gives it, and follows when the screen changes it', async () => {
    const { fixture, screen, field, type } = await drawn('farm');
    expect(field.value).toBe('farm');
    await type('merc');
    // The screen empties the search of its own (another month picked, say).
    screen.term.set('');
    await fixture.whenStable();
    expect(field.value).toBe('');
    screen.term.set(undefined);
    await fixture.whenStable();
    expect(field.value).toBe('');
  });

  it('clears with its button: one "" said, the field empty and still the place to type', async () => {
    const { screen, field, button, type } = await drawn();
    await type('merc');
    button('Limpar busca').click();
    // Read without waiting: the click handler empties the field itself, before the host's new term
    // is drawn.
    expect(field.value).toBe('');
    expect(document.activeElement).toBe(field);
    expect(screen.said).toEqual(['merc', '']);
  });

  it('cancels: the text emptied with one "", and the focus leaves the field', async () => {
    const { screen, field, button, type } = await drawn();
    await type('merc');
    field.focus();
    // A scripted click does not move the focus, so the focus leaves only because `cancel` blurs
    // the field.
    button('Cancelar').click();
    expect(field.value).toBe('');
    expect(document.activeElement).not.toBe(field);
    expect(screen.said).toEqual(['merc', '']);
    // An empty field cancelled says nothing: its text did not change.
    field.focus();
    button('Cancelar').click();
    expect(screen.said).toEqual(['merc', '']);
  });

  it('keeps the focus where a press of either button began, so the press lands on it', async () => {
    const { bar } = await drawn();
    for (const b of bar.querySelectorAll('button')) {
      // It must be cancelable, or `preventDefault` would have no effect and `defaultPrevented`
      // would stay false.
      const press = new MouseEvent('mousedown', { bubbles: true, cancelable: true });
      b.dispatchEvent(press);
      expect(press.defaultPrevented, b.textContent!).toBe(true);
    }
  });

  it('takes Escape as "Cancelar" while there is text, keeping the focus; an empty field lets it go on', async () => {
    const { screen, field, type, escape } = await drawn();
    await type('merc');
    field.focus();
    expect(await escape()).toEqual({ prevented: true, reachedScreen: false });
    expect(field.value).toBe('');
    expect(document.activeElement).toBe(field);
    expect(screen.said).toEqual(['merc', '']);
    // The first Escape emptied the field, so this one returns before `preventDefault` and
    // `stopPropagation` and reaches the host.
    expect(await escape()).toEqual({ prevented: false, reachedScreen: true });
    expect(screen.said).toEqual(['merc', '']);
  });
});
