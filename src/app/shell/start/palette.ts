export const DARK_CLASS = 'ion-palette-dark';

/** Sets the palette attribute (and Ionic's dark palette class) on the root element. */
export function applyPalette(root: HTMLElement, theme: 'dark' | 'light'): void {
  root.setAttribute('color-theme', theme);
  root.classList.toggle(DARK_CLASS, theme === 'dark');
}
