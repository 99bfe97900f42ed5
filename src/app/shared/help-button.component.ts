import { ChangeDetectionStrategy, Component, inject, output } from '@angular/core';

import { Texts } from '../core/texts';
import { ControlLabelPipe } from './control-label.pipe';

/**
 * The help button in the top left corner of a screen; put it in the content's fixed slot. A plain button drawn
 * as the toolkit's small light floating button: it is on every screen's first frame, where the toolkit's button,
 * its container and its icon element cost a long task and their code at start.
 */
@Component({
  selector: 'app-help-button',
  template: `
    <button
      type="button"
      class="help-button"
      (click)="pressed.emit()"
      [attr.aria-label]="'HELP' | controlLabel: language()"
    >
      <svg viewBox="0 0 24 24" aria-hidden="true" focusable="false">
        <path d="M12 3.6c1 0 1.75.8 1.7 1.8l-.55 9.2a1.15 1.15 0 0 1-2.3 0l-.55-9.2c-.05-1 .7-1.8 1.7-1.8z" />
        <circle cx="12" cy="19" r="1.55" />
      </svg>
    </button>
  `,
  styleUrl: 'help-button.component.scss',
  imports: [ControlLabelPipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HelpButtonComponent {
  readonly pressed = output<void>();
  protected readonly language = inject(Texts).tableLanguage;
}
