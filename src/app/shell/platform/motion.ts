/**
 * Whether the reader has asked the system for less motion. Read when something is about to move
 * (the toolkit at start, a chart being drawn, the slides being set up), so the app follows the
 * setting it finds then.
 */
export function reducedMotion(win: Pick<Window, 'matchMedia'> | undefined = globalThis.window): boolean {
  return win?.matchMedia?.('(prefers-reduced-motion: reduce)').matches ?? false;
}
