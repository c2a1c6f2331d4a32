import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';

/** One stroke of an icon, in a 512-unit square, drawn in the text's colour. */
interface Stroke {
  readonly d: string;
  /** The line's width in units; a shape without one is filled instead. */
  readonly width?: number;
  readonly cap?: 'round';
  readonly join?: 'round';
}

/**
 * The toolkit's iOS icons the first screen shows, as plain paths: drawn with the page, without the
 * icon element's code, its shadow root or its fetch of the picture.
 */
export const ICONS = {
  add: [{ d: 'M256 112v288M400 256H112', width: 32, cap: 'round', join: 'round' }],
  'menu-outline': [{ d: 'M80 160h352M80 256h352M80 352h352', width: 32, cap: 'round' }],
  'chevron-expand': [
    { d: 'm136 208 120-104 120 104M136 304l120 104 120-104', width: 48, cap: 'round', join: 'round' },
  ],
  'chevron-back': [{ d: 'M328 112 184 256l144 144', width: 48, cap: 'round', join: 'round' }],
  'chevron-forward': [{ d: 'm184 112 144 144-144 144', width: 48, cap: 'round', join: 'round' }],
  'search-outline': [
    { d: 'M221.09 64a157.09 157.09 0 1 0 157.09 157.09A157.1 157.1 0 0 0 221.09 64Z', width: 32 },
    { d: 'M338.29 338.29 448 448', width: 32, cap: 'round' },
  ],
  'close-circle': [
    {
      d: 'M256 48C141.31 48 48 141.31 48 256s93.31 208 208 208 208-93.31 208-208S370.69 48 256 48m75.31 260.69a16 16 0 1 1-22.62 22.62L256 278.63l-52.69 52.68a16 16 0 0 1-22.62-22.62L233.37 256l-52.68-52.69a16 16 0 0 1 22.62-22.62L256 233.37l52.69-52.68a16 16 0 0 1 22.62 22.62L278.63 256Z',
    },
  ],
} as const satisfies Record<string, readonly Stroke[]>;

export type IconName = keyof typeof ICONS;

/**
 * An icon a square of the text's size, in its colour, as the toolkit's icon element draws it;
 * never said (the control it stands in has the words).
 */
@Component({
  selector: 'app-icon',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<svg viewBox="0 0 512 512" focusable="false">
    @for (stroke of strokes(); track $index) {
      <path
        [attr.d]="stroke.d"
        [attr.fill]="stroke.width ? 'none' : null"
        [attr.stroke]="stroke.width ? 'currentColor' : null"
        [attr.stroke-width]="stroke.width ?? null"
        [attr.stroke-linecap]="stroke.cap ?? null"
        [attr.stroke-linejoin]="stroke.join ?? null"
        [attr.stroke-miterlimit]="stroke.width ? 10 : null"
      />
    }
  </svg>`,
  host: { 'aria-hidden': 'true' },
  styles: `
    :host {
      display: inline-block;
      width: 1em;
      height: 1em;
      contain: layout style;
      fill: currentColor;
      box-sizing: content-box !important;
    }
    svg {
      display: block;
      width: 100%;
      height: 100%;
    }
  `,
})
export class IconComponent {
  readonly name = input.required<IconName>();
  readonly strokes = computed<readonly Stroke[]>(() => ICONS[this.name()]);
}
