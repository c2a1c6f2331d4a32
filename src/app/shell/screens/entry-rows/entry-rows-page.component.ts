import { NgTemplateOutlet } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  DOCUMENT,
  effect,
  EmbeddedViewRef,
  inject,
  input,
  TemplateRef,
  untracked,
  viewChild,
  ViewContainerRef,
  ViewEncapsulation,
} from '@angular/core';
import { EntryRowDirective } from './entry-row.directive';
import { RowContext, RowsOwner } from './rows-owner';

/** Whether the row's options are open, or moving. */
function isSliding(row: EmbeddedViewRef<unknown>): boolean {
  return row.rootNodes.some(
    (node: unknown) => node instanceof Element && node.querySelector('.item-sliding-active-slide') !== null,
  );
}

/** Whether the row holds the focused element. */
function holds(row: EmbeddedViewRef<unknown>, focused: Element | null): boolean {
  return (
    focused !== null && row.rootNodes.some((node: unknown) => node instanceof Node && node.contains(focused))
  );
}

/**
 * One page of a list's rows. Checked only when its own entries change, so drawing one more page
 * of a long list leaves the pages already drawn alone.
 *
 * Rows are drawn once and then given other entries: a search that narrows the list takes the
 * rows it no longer needs out of the page and keeps them aside, and one that widens it again puts
 * them back with their new entries. Moving a row is far quicker than making one, and a key
 * stroke is where a delay shows.
 */
@Component({
  selector: 'app-entry-rows-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The rows' look reaches the content each screen puts in them (its labels), which this
  // component's own style scope would not.
  encapsulation: ViewEncapsulation.None,
  imports: [NgTemplateOutlet, EntryRowDirective],
  templateUrl: './entry-rows-page.component.html',
  styleUrl: './entry-row.scss',
})
export class EntryRowsPageComponent<T extends object> {
  readonly entries = input.required<readonly T[]>();
  /** The list these rows belong to: their template, options and actions. */
  readonly rows = input.required<RowsOwner<T>>();

  private readonly template = viewChild.required<TemplateRef<RowContext<T>>>('rowTemplate');
  private readonly slots = viewChild.required('slots', { read: ViewContainerRef });
  /** Rows taken out of the page, ready to be put back. */
  private readonly spare: EmbeddedViewRef<RowContext<T>>[] = [];
  private readonly doc = inject(DOCUMENT);

  constructor() {
    effect(() => {
      const entries = this.entries();
      untracked(() => this.draw(entries));
    });
    inject(DestroyRef).onDestroy(() => {
      for (const row of this.spare) row.destroy();
      this.spare.length = 0;
    });
  }

  private draw(entries: readonly T[]): void {
    const slots = this.slots();
    const focused = this.doc.activeElement;
    let focusLost = false;
    entries.forEach((entry, i) => {
      const drawn = slots.get(i) as EmbeddedViewRef<RowContext<T>> | null;
      if (drawn) {
        drawn.context.$implicit = entry;
        return;
      }
      const kept = this.spare.pop();
      if (kept) {
        kept.context.$implicit = entry;
        slots.insert(kept);
      } else {
        slots.createEmbeddedView(this.template(), { $implicit: entry });
      }
    });
    while (slots.length > entries.length) {
      const row = slots.detach(slots.length - 1) as EmbeddedViewRef<RowContext<T>>;
      focusLost ||= holds(row, focused);
      // A row that is open, or closing, is not kept: it would come back for another entry with
      // its options showing, or stuck half-way through its closing.
      if (isSliding(row)) row.destroy();
      else this.spare.push(row);
    }
    // The focus was on a row taken out (the list's last entry removed): never left on the page's body.
    if (focusLost) this.rows().focusLost();
  }
}
