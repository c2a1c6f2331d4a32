/*
 * Draws each icon in `ICONS` once through a small host component, then reads the attributes of the
 * resulting elements. The host lists the names in key order, and the stroke cases rely on that
 * same order to find an icon by its name. Each test draws the whole set afresh.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { IconComponent, IconName, ICONS } from './icon.component';

@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IconComponent],
  template: `@for (name of names; track name) {
    <app-icon [name]="name" />
  }`,
})
class Icons {
  readonly names = Object.keys(ICONS) as IconName[];
}

function drawn(): HTMLElement[] {
  const fixture = TestBed.createComponent(Icons);
  // The icons exist in the DOM only after this first check has run the template's loop, so the
  // query has to come after it.
  fixture.detectChanges();
  return [...(fixture.nativeElement as HTMLElement).querySelectorAll<HTMLElement>('app-icon')];
}

describe('IconComponent', () => {
  it('is never said: the control it stands in has the words', () => {
    for (const icon of drawn()) expect(icon.getAttribute('aria-hidden')).toBe('true');
  });

  // A line icon filled would close its open strokes into blobs; a filled one outlined would be hollow.
  it.each([
    ['add', [{ fill: 'none', width: '32', cap: 'round' }]],
    ['menu-outline', [{ fill: 'none', width: '32', cap: 'round' }]],
    ['chevron-back', [{ fill: 'none', width: '48', cap: 'round' }]],
    ['chevron-forward', [{ fill: 'none', width: '48', cap: 'round' }]],
    ['chevron-expand', [{ fill: 'none', width: '48', cap: 'round' }]],
    [
      'search-outline',
      [
        { fill: 'none', width: '32', cap: null },
        { fill: 'none', width: '32', cap: 'round' },
      ],
    ],
    ['close-circle', [{ fill: null, width: null, cap: null }]],
  ])('draws %s as the toolkit does', (name, strokes) => {
    // The name's place among the keys is its element's place on the page; a name absent from
    // `ICONS` would give -1 and no element.
    const icon = drawn()[Object.keys(ICONS).indexOf(name)];
    const svg = icon.querySelector('svg')!;
    expect(svg.getAttribute('viewBox')).toBe('0 0 512 512');
    const paths = [...svg.querySelectorAll('path')];
    // An absent attribute reads as null, so null in the table means it must not be set. Comparing
    // whole arrays also fixes the number and order of the paths.
    expect(
      paths.map((p) => ({
        fill: p.getAttribute('fill'),
        width: p.getAttribute('stroke-width'),
        cap: p.getAttribute('stroke-linecap'),
      })),
    ).toEqual(strokes);
    for (const p of paths) expect(p.getAttribute('d')).toMatch(/^[Mm]\d/);
    // A stroke takes the text's colour, as a fill does through the element's own style.
    for (const p of paths.filter((p) => p.getAttribute('stroke-width')))
      expect(p.getAttribute('stroke')).toBe('currentColor');
  });
});
