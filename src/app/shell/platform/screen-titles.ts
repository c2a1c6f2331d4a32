import { inject, Injectable } from '@angular/core';
import { Title } from '@angular/platform-browser';
import { ResolveFn, Router, RouterStateSnapshot, TitleStrategy } from '@angular/router';
import type { NavState } from './platform';

export const APP_NAME = 'Zelvora';

/**
 * The page's title names the screen, then the app ("Contas · Zelvora"): what a screen reader says
 * as the screen comes in, and what a browser's tab and history list show. Each route names its
 * screen by its `title`.
 */
@Injectable()
export class ScreenTitles extends TitleStrategy {
  private readonly title = inject(Title);

  override updateTitle(snapshot: RouterStateSnapshot): void {
    const screen = this.buildTitle(snapshot);
    this.title.setTitle(screen ? `${screen} · ${APP_NAME}` : APP_NAME);
  }
}

const opening = (): NavState => (inject(Router).currentNavigation()?.extras.state ?? {}) as NavState;

/** An editor is named after what it does: a new entry is registered, one opened from its row edited. */
export const editorTitle: ResolveFn<string> = () => {
  const { novo, item } = opening();
  return novo === true || item === undefined ? 'Registrar' : 'Editar';
};

/** A movement's details are named after the movement, as their heading is. */
export const detailsTitle: ResolveFn<string> = () => {
  const titulo = (opening().item as { titulo?: unknown } | undefined)?.titulo;
  return typeof titulo === 'string' && titulo.trim() !== '' ? titulo : 'Registro';
};
