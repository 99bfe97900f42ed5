import { ChangeDetectionStrategy, Component, inject } from '@angular/core';

import { SideMenu } from '../core/side-menu';
import { Texts } from '../core/texts';
import { ControlLabelPipe } from './control-label.pipe';

/**
 * The menu button of a screen's title bar, hidden where the menu stands beside the content; a press before the
 * menu's code has come asks for it and opens the menu once drawn. A plain button drawn as the toolkit's: with the
 * toolkit's own and its icon element on every screen's first frame, the live screen came 0.35 to 0.45 s later at a
 * phone's pace, with two to four more long tasks.
 */
@Component({
  selector: 'app-menu-button',
  template: `
    <button
      type="button"
      class="menu-button"
      (click)="_toggleMenu()"
      [attr.aria-label]="'MENU' | controlLabel: language()"
    >
      <svg viewBox="0 0 512 512" aria-hidden="true" focusable="false">
        <path class="menu-bars-md" d="M64 384h384v-42.67H64Zm0-106.67h384v-42.66H64ZM64 128v42.67h384V128Z" />
        <path class="menu-bars-ios" d="M80 160h352M80 256h352M80 352h352" />
      </svg>
    </button>
  `,
  styleUrl: 'menu-button.component.scss',
  imports: [ControlLabelPipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MenuButtonComponent {
  private readonly mMenu = inject(SideMenu);
  protected readonly language = inject(Texts).tableLanguage;

  protected _toggleMenu(): void {
    void this.mMenu.toggle();
  }
}
