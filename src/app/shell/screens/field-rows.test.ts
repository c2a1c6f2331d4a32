import { ChangeDetectionStrategy, Component, CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { FieldRows } from './field-rows';

@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [FieldRows],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: `
    <div class="app-fields" appFieldRows>
      <div class="app-field" id="text-row"><ion-input id="text"></ion-input></div>
      <div class="app-field" id="select-row"><ion-select id="select"></ion-select></div>
      <button type="button" class="app-field app-field-button" id="date-row">
        <span id="date">Data</span>
      </button>
    </div>
  `,
})
class Fields {}

/**
 * The editor's rows, each field recording the taps that reached it, and the text field also the
 * focus it was given (what a select does with a tap is the toolkit's).
 */
async function drawn() {
  const fixture = TestBed.createComponent(Fields);
  await fixture.whenStable();
  const root = fixture.nativeElement as HTMLElement;
  const heard: string[] = [];
  for (const id of ['text', 'select', 'date']) {
    const field = root.querySelector<HTMLElement & { setFocus?: () => Promise<void> }>(`#${id}`)!;
    field.addEventListener('click', () => heard.push(`${id}: click`));
    if (id === 'text') field.setFocus = async () => void heard.push(`${id}: focus`);
  }
  const tap = (id: string) => root.querySelector<HTMLElement>(`#${id}`)!.click();
  return { heard, tap };
}

describe('a tap beside a field, on its row', () => {
  it.each([
    ['text-row', ['text: focus', 'text: click']],
    ['select-row', ['select: click']],
    // The field's own taps are its own: none is sent again.
    ['text', ['text: click']],
    ['select', ['select: click']],
    // A row that is itself a button does its own work.
    ['date-row', []],
    ['date', ['date: click']],
  ])('on %s reaches %j', async (target, expected) => {
    const { heard, tap } = await drawn();
    tap(target);
    expect(heard).toEqual(expected);
  });
});
