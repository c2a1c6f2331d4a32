/**
 * The toolkit's calendar names its controls in English and marks the chosen day in a way a button
 * may not carry (`aria-selected`). These are its words in Portuguese and the marks put right, done
 * on its drawn elements, and again each time it draws them anew (another month, another day).
 */

/** The calendar's own names, as the toolkit writes them, and as the app says them. */
const NAMES: Readonly<Record<string, string>> = {
  'Previous month': 'Mês anterior',
  'Next month': 'Próximo mês',
  'Select a month': 'Mês',
  'Select a year': 'Ano',
  'Select a day': 'Dia',
  'Select a date': 'Data',
};

/** The name of the button over the month shown: its visible text first, then what it does. */
export function monthYearName(shown: string, open: boolean): string {
  const text = shown.replace(/\s+/g, ' ').trim();
  return `${text}, ${open ? 'voltar ao calendário' : 'escolher mês e ano'}`;
}

/** A day's name, today's said in Portuguese ("Today, terça-feira, 15 de dezembro"). */
export function dayName(label: string): string {
  return label.startsWith('Today, ') ? `Hoje, ${label.slice('Today, '.length)}` : label;
}

function setAttr(el: Element, name: string, value: string | null): void {
  if (value === null) {
    if (el.hasAttribute(name)) el.removeAttribute(name);
  } else if (el.getAttribute(name) !== value) el.setAttribute(name, value);
}

/** Puts the calendar's words and marks right, in its shadow root and its buttons'. */
export function fixCalendar(root: ShadowRoot): void {
  for (const el of root.querySelectorAll('[aria-label]')) {
    const name = el.getAttribute('aria-label')!;
    const said = NAMES[name];
    if (said) setAttr(el, 'aria-label', said);
  }
  // The toolkit's buttons hand their name on to the button inside them when first drawn.
  for (const host of root.querySelectorAll('ion-button')) {
    const inner = host.shadowRoot?.querySelector('button[aria-label]');
    const said = inner && NAMES[inner.getAttribute('aria-label')!];
    if (inner && said) setAttr(inner, 'aria-label', said);
  }
  for (const day of root.querySelectorAll('button.calendar-day')) {
    const label = day.getAttribute('aria-label');
    if (label) setAttr(day, 'aria-label', dayName(label));
    // The chosen day is a pressed button; a button cannot be "selected".
    setAttr(day, 'aria-selected', null);
    const chosen = day.classList.contains('calendar-day-active') && !day.hasAttribute('aria-hidden');
    setAttr(day, 'aria-pressed', chosen ? 'true' : null);
  }
  const toggle = root.querySelector('button.calendar-month-year-toggle');
  if (toggle) {
    const open = (root.host as HTMLElement).classList.contains('show-month-and-year');
    setAttr(toggle, 'aria-label', monthYearName(toggle.textContent ?? '', open));
  }
}

/**
 * Keeps the calendar's words and marks right while it shows: once now, and after each of its
 * drawings. Gives the way to stop.
 */
export function keepCalendarFixed(calendar: HTMLElement): () => void {
  const root = calendar.shadowRoot;
  if (!root) return () => undefined;
  let queued = false;
  const fix = () => {
    queued = false;
    // What is changed here would be seen as one more drawing: the observer looks away meanwhile.
    watcher.disconnect();
    fixCalendar(root);
    watch();
  };
  const watcher = new MutationObserver(() => {
    if (queued) return;
    queued = true;
    queueMicrotask(fix);
  });
  const watch = () => {
    watcher.observe(root, { subtree: true, childList: true, attributes: true, characterData: true });
    watcher.observe(calendar, { attributes: true, attributeFilter: ['class'] });
  };
  fix();
  return () => watcher.disconnect();
}
