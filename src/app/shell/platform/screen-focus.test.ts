/*
 * Drives `ScreenFocus` as the router outlet would, over pages built by hand in the test document,
 * and checks `document.activeElement` after each arrival. A screen change is played in order:
 * `leaving` while the old focus still stands, then `entered` with the incoming page and its
 * direction. The service carries state from call to call (whether a first screen has come, where
 * each page was left), so a test that needs a later screen first enters a home page.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it } from 'vitest';
import { ScreenFocus } from './screen-focus';

/** A screen as the outlet holds it: a page with its two titles, a button and what else it is given. */
function screen(name: string, extra = ''): HTMLElement {
  const page = document.createElement('div');
  // `leaving` finds the screen with `closest('.ion-page')`; without this class no focus would be
  // remembered for the page.
  page.className = 'ion-page';
  page.innerHTML = `
    <ion-header><ion-toolbar>
      <button class="opener">Abrir</button>
      <ion-title role="heading" aria-level="1" aria-hidden="true">${name}</ion-title>
    </ion-toolbar></ion-header>
    <ion-content>
      <ion-header><ion-toolbar><ion-title size="large" role="heading" aria-level="1">${name}</ion-title></ion-toolbar></ion-header>
      ${extra}
    </ion-content>`;
  // The page has to be in the document: a detached element takes no focus, and `reachable` turns
  // it down.
  document.body.append(page);
  return page;
}

const large = (page: HTMLElement) => page.querySelector('ion-title[size="large"]');

describe('the focus across screens', () => {
  // Removing the pages also drops the focus back to the body, where the first test expects it to
  // start.
  afterEach(() => document.body.replaceChildren());

  const focus = () => TestBed.inject(ScreenFocus);

  it('leaves the focus where the browser puts it on the first screen, and takes it to the title of each next one', () => {
    const screens = focus();
    const home = screen('Dashboard');
    screens.entered({ enteringView: { element: home }, direction: 'root' });
    expect(document.activeElement).toBe(document.body);
    const next = screen('Contas');
    screens.leaving();
    screens.entered({ enteringView: { element: next }, direction: 'forward' });
    // The large title, not the toolbar's, which is hidden from assistive technology.
    expect(document.activeElement).toBe(large(next));
  });

  it.each([
    ['"Voltar" gives the focus back to the button that opened the screen above', false, '.opener'],
    ['a save puts it on the title of the screen beneath', true, 'ion-title[size="large"]'],
  ])('back: %s', (_how, saved, where) => {
    const screens = focus();
    const home = screen('Dashboard');
    screens.entered({ enteringView: { element: home } });
    home.querySelector<HTMLElement>('.opener')!.focus();
    screens.leaving();
    const editor = screen('Registrar');
    screens.entered({ enteringView: { element: editor }, direction: 'forward' });
    expect(document.activeElement).toBe(large(editor));
    // This comes after the editor's own `entered`, because each arrival uses up the flag; set
    // earlier, it would be gone before the return to the home screen.
    if (saved) screens.startAtTitle();
    screens.leaving();
    editor.remove();
    screens.entered({ enteringView: { element: home }, direction: 'back' });
    expect(document.activeElement).toBe(home.querySelector(where));
  });

  // Without the user's focus, `root` would lead to the title and `back` to the remembered opener;
  // the field must win over both.
  it.each([
    ['forward', 'root'],
    ['back', 'back'],
  ])('leaves the focus the user put on a screen while it came in (%s)', (_name, direction) => {
    const screens = focus();
    const home = screen('Dashboard', '<input class="busca" />');
    screens.entered({ enteringView: { element: home } });
    home.querySelector<HTMLElement>('.opener')!.focus();
    screens.leaving();
    const editor = screen('Registrar');
    screens.entered({ enteringView: { element: editor }, direction: 'forward' });
    screens.leaving();
    editor.remove();
    // The search field tapped before the transition ended.
    const field = home.querySelector<HTMLElement>('.busca')!;
    field.focus();
    screens.entered({ enteringView: { element: home }, direction });
    expect(document.activeElement).toBe(field);
  });

  it('gives the title the focus when what had it on the screen gone back to is gone', () => {
    const screens = focus();
    const home = screen('Dashboard');
    screens.entered({ enteringView: { element: home } });
    const opener = home.querySelector<HTMLElement>('.opener')!;
    opener.focus();
    screens.leaving();
    // The service still holds the removed button, but it is no longer connected, so the arrival
    // falls through to the title.
    opener.remove();
    screens.entered({ enteringView: { element: screen('Editar') }, direction: 'forward' });
    screens.entered({ enteringView: { element: home }, direction: 'back' });
    expect(document.activeElement).toBe(large(home));
  });

  // The `autofocus` field is looked for before the first-screen exit, so it gets the focus where a
  // title would not.
  it('puts the focus in the field a screen starts at, on the first screen too', () => {
    const login = screen('Login', '<input class="senha" autofocus />');
    focus().entered({ enteringView: { element: login }, direction: 'root' });
    expect(document.activeElement).toBe(login.querySelector('.senha'));
  });

  it('takes an inert heading for none: the heading of the part on show has the focus', () => {
    const slides = screen(
      'x',
      '<section inert><h1 class="one">Bem-vindo</h1></section><section><h1 class="two">Conta</h1></section>',
    );
    // A large title would be chosen ahead of any `h1`, so the titles go and only the two section
    // headings compete.
    slides.querySelectorAll('ion-title').forEach((t) => t.remove());
    const screens = focus();
    // Uses up the first arrival, which would leave the heading of the slides without focus.
    screens.entered({ enteringView: { element: screen('Dashboard') } });
    screens.entered({ enteringView: { element: slides }, direction: 'root' });
    expect(document.activeElement).toBe(slides.querySelector('.two'));
  });
});
