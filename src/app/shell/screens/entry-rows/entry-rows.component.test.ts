/*
 * Drives the list through a small host component and checks the DOM it draws and the actions it
 * reports. Tests set the host's signals, flush them with a tick, then read the rows or the host's
 * log of actions. Sightings of the list's end are queued and delivered by hand, so their order
 * against a redraw is exact. Tests that turn a row into a sliding one poll, since its code is
 * imported and drawn asynchronously. The last test changes state that outlives its own list, so it
 * has to stay last.
 */
import { ChangeDetectionStrategy, Component, provideZonelessChangeDetection, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EntryRowsComponent } from './entry-rows.component';

interface Entry {
  name: string;
}

@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [EntryRowsComponent],
  template: `
    <app-entry-rows
      [items]="items()"
      [row]="row"
      [rowTap]="rowTap()"
      [startOption]="start()"
      [rowName]="name"
      emptyText="Nada"
      (rowTapped)="said.push(['tap', $event.name])"
      (startAction)="said.push(['start', $event.name])"
      (edit)="said.push(['edit', $event.name])"
      (remove)="said.push(['remove', $event.name])"
    />
    <ng-template #row let-e
      ><h2>{{ e.name }}</h2></ng-template
    >
  `,
})
class Host {
  readonly items = signal<Entry[]>([]);
  readonly rowTap = signal(false);
  readonly start = signal<string | undefined>(undefined);
  readonly name = (e: Entry) => e.name;
  /**
   * Action and entry name in the order they came, so a stray or doubled action fails the
   * comparison as surely as a missing one.
   */
  readonly said: [string, string][] = [];
}

/**
 * Makes new objects on each call: the same name drawn twice is never the same reference, so a row
 * element that stays was not kept because its entry object was.
 */
const entries = (...names: string[]) => names.map((name) => ({ name }));

/**
 * Stands in for the browser's watcher of the list's end: as the browser does, a sighting is
 * queued and reported in a later task, unless taken from the queue first.
 */
class EndWatcher {
  /**
   * The watcher constructed last; tests read it anew at each use, in case the list has made
   * another.
   */
  static last?: EndWatcher;
  private queued: Partial<IntersectionObserverEntry>[] = [];
  constructor(private readonly report: (seen: Partial<IntersectionObserverEntry>[]) => void) {
    EndWatcher.last = this;
  }
  observe(): void {}
  unobserve(): void {}
  disconnect(): void {}
  takeRecords(): Partial<IntersectionObserverEntry>[] {
    // Empties the queue as it hands it over, so a sighting taken here is not reported by a later
    // deliver.
    return this.queued.splice(0);
  }
  sees(): void {
    this.queued.push({ isIntersecting: true });
  }
  deliver(): void {
    const seen = this.takeRecords();
    if (seen.length) this.report(seen);
  }
}

describe('EntryRowsComponent', () => {
  let host: Host;
  let el: HTMLElement;
  // The tick runs the pending effects, which hand the entries to the rows, so the DOM can be read
  // as soon as this returns.
  const draw = (names: string[]) => {
    host.items.set(entries(...names));
    TestBed.tick();
  };
  // Queried afresh each time; rows set aside by a narrowing are detached and so not counted.
  const rows = () => [...el.querySelectorAll<HTMLElement>('.entry-row')];
  const shown = () => rows().map((r) => r.querySelector('h2')?.textContent);

  beforeEach(() => {
    vi.stubGlobal('IntersectionObserver', EndWatcher);
    TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection()] });
    const fixture = TestBed.createComponent(Host);
    host = fixture.componentInstance;
    el = fixture.nativeElement;
    fixture.detectChanges();
  });
  afterEach(() => vi.unstubAllGlobals());

  it('draws each row as plain elements, its options for the keyboard named after it', () => {
    host.start.set('ABRIR');
    draw(['Mercado', 'Farmácia']);
    expect(shown()).toEqual(['Mercado', 'Farmácia']);
    expect(
      el.querySelector('ion-item, ion-item-sliding, ion-item-options, ion-item-option, ion-list'),
    ).toBeNull();
    const options = rows().map((r) =>
      [...r.querySelectorAll('.keyboard-options button')].map((b) => b.getAttribute('aria-label')),
    );
    expect(options).toEqual([
      ['ABRIR Mercado', 'EDITAR Mercado', 'REMOVER Mercado'],
      ['ABRIR Farmácia', 'EDITAR Farmácia', 'REMOVER Farmácia'],
    ]);
    expect(rows()[0].querySelector('.keyboard-options')?.getAttribute('aria-label')).toBe('Opções: Mercado');
    expect(el.querySelector('[role=list]')?.querySelectorAll('[role=listitem]')).toHaveLength(2);
    host.start.set(undefined);
    TestBed.tick();
    expect(el.querySelector('.keyboard-options .start')).toBeNull();
  });

  it('shows the empty words, as a list item, only while there is no row', () => {
    expect(el.querySelector('.empty')?.textContent?.trim()).toBe('Nada');
    draw(['Mercado']);
    expect(el.querySelector('.empty')).toBeNull();
    draw([]);
    expect(el.querySelector('.empty')?.getAttribute('role')).toBe('listitem');
  });

  it('keeps drawn rows through a narrowing and a widening search, with their new entries', () => {
    draw(['A', 'B', 'C']);
    const before = rows();
    draw(['C']);
    expect(shown()).toEqual(['C']);
    expect(rows()[0]).toBe(before[0]);
    draw(['A', 'B', 'C']);
    expect(shown()).toEqual(['A', 'B', 'C']);
    // Narrowing detaches from the end, setting aside the third row, then the second. Widening
    // takes the last one set aside first, so the second row returns to the second place and the
    // third to the third.
    expect(rows()).toEqual(before);
  });

  it('adds a page when the end comes in sight, but not for a sighting of rows a search has since replaced', () => {
    const names = Array.from({ length: 30 }, (_, i) => `Item ${i}`);
    const watcher = () => EndWatcher.last!;
    const delivered = () => {
      watcher().deliver();
      TestBed.tick();
    };
    draw(names);
    expect(rows()).toHaveLength(12);
    watcher().sees();
    delivered();
    expect(rows()).toHaveLength(24);

    draw(['Item 1']);
    // Queued while one row is drawn, and still undelivered when the full list returns: counting it
    // would show 24 rows instead of the first 12.
    watcher().sees();
    draw(names);
    delivered();
    expect(shown()).toEqual(names.slice(0, 12));
    watcher().sees();
    delivered();
    expect(rows()).toHaveLength(24);
  });

  it('acts on the entry a row shows now: its options, its tap, Enter and Space where a tap opens', () => {
    draw(['A', 'B']);
    // Rows stay in their places and swap entries, so the first row element now shows B.
    draw(['B', 'A']);
    const [first] = rows();
    const main = first.querySelector<HTMLElement>('.entry-row-main')!;
    (first.querySelector('.keyboard-options .edit') as HTMLElement).click();
    (first.querySelector('.keyboard-options .remove') as HTMLElement).click();
    main.click();
    // A row a tap does not open is no button.
    expect([main.getAttribute('role'), main.getAttribute('tabindex')]).toEqual([null, null]);
    host.rowTap.set(true);
    TestBed.tick();
    expect([main.getAttribute('role'), main.getAttribute('tabindex')]).toEqual(['button', '0']);
    main.click();
    for (const key of ['Enter', ' ', 'a'])
      main.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true }));
    // An option's own click is not the row's tap as well.
    (first.querySelector('.keyboard-options .edit') as HTMLElement).click();
    // The click made before rowTap was set leaves no trace; the later click, Enter and Space give
    // the three taps, and the key "a" gives none.
    expect(host.said).toEqual([
      ['edit', 'B'],
      ['remove', 'B'],
      ['tap', 'B'],
      ['tap', 'B'],
      ['tap', 'B'],
      ['edit', 'B'],
    ]);
  });

  /** Waits until `check` holds (the sliding row's code is fetched and drawn over a few frames). */
  async function until(check: () => boolean): Promise<void> {
    // Gives up after 100 waits of 20 ms, about two seconds, and the check below then fails the
    // test.
    for (let i = 0; i < 100 && !check(); i++) await new Promise((resolve) => setTimeout(resolve, 20));
    expect(check()).toBe(true);
  }

  it('makes a pressed row the toolkit’s sliding row around the same content, its options acting', async () => {
    host.start.set('ABRIR');
    draw(['A', 'B']);
    const [first, second] = rows();
    const main = first.querySelector<HTMLElement>('.entry-row-main')!;
    // A plain event is enough: the pointerdown listener starts the upgrade without reading the
    // event. Comparing with the same element afterwards proves the content was moved, not copied.
    main.dispatchEvent(new Event('pointerdown', { bubbles: true }));
    await until(() => first.querySelector('ion-item-sliding ion-item .entry-row-main') === main);
    expect(second.querySelector('ion-item-sliding')).toBeNull();
    expect([...first.querySelectorAll('ion-item-option')].map((o) => o.textContent?.trim())).toEqual([
      'ABRIR',
      'EDITAR',
      'REMOVER',
    ]);
    // Given another entry, the sliding row's options act on it.
    draw(['C', 'B']);
    // The host only logs the removal and leaves its items alone, so the row still shows C for the
    // next click.
    (first.querySelector('ion-item-option[color=danger]') as HTMLElement).click();
    (first.querySelector('ion-item-option[color=primary]') as HTMLElement).click();
    expect(host.said).toEqual([
      ['remove', 'C'],
      ['start', 'C'],
    ]);
  });

  it('keeps the focus where it is when a focused row becomes the sliding row', async () => {
    host.rowTap.set(true);
    draw(['A', 'B']);
    const [first, second] = rows();
    const main = first.querySelector<HTMLElement>('.entry-row-main')!;
    // Focusable only because rowTap gave it a tabindex. Moving the element into the sliding row
    // drops its focus, which the row must then give back.
    main.focus();
    await until(() => main.closest('ion-item-sliding') !== null);
    expect(document.activeElement).toBe(main);
    const edit = second.querySelector<HTMLElement>('.keyboard-options .edit')!;
    edit.focus();
    // The button stays outside the sliding row, so the wait looks for the row's content there
    // instead.
    await until(() => second.querySelector('ion-item-sliding .entry-row-main') !== null);
    expect(document.activeElement).toBe(edit);
  });

  // Last: the first screen is up for every list made after it in this page.
  it('leaves its rows out of sight unstyled until the first screen is up, and a list made later does not', async () => {
    draw(['A', 'B']);
    const list = () => el.querySelector('.entry-rows')!;
    expect(list().classList).toContain('first-screen-rows');
    document.dispatchEvent(new CustomEvent('ionViewDidEnter'));
    TestBed.tick();
    await until(() => {
      // Ticks on every poll, so a signal changed between two polls reaches the DOM before the
      // class is read.
      TestBed.tick();
      return !list().classList.contains('first-screen-rows');
    });
    expect(shown()).toEqual(['A', 'B']);
    const later = TestBed.createComponent(Host);
    later.detectChanges();
    expect(later.nativeElement.querySelector('.entry-rows').classList).not.toContain('first-screen-rows');
  });
});
