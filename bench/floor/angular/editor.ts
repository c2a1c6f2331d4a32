import { ChangeDetectionStrategy, Component } from '@angular/core';

/** The lazily loaded editor: a page with a first input. */
@Component({
  selector: 'app-floor-editor',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <h1>Novo movimento</h1>
    <label>Título <input type="text" name="titulo" /></label>
  `,
})
export class FloorEditor {}
