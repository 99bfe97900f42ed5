import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { defineCustomElement as defineHeader } from '@ionic/core/components/ion-header.js';

import { SideMenu } from '../core/side-menu';
import { Texts } from '../core/texts';
import { ControlLabelPipe } from './control-label.pipe';

/**
 * A screen's title bar: the menu button, any buttons the screen adds after it, and the title. It is the
 * `ion-header` itself (an attribute selector), since the toolkit's page transition looks for
 * `ion-header > ion-toolbar` directly under the page. The menu button is a plain button drawn as the toolkit's:
 * on every screen's first frame, the toolkit's one with its icon element made a long task of the start.
 */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- it must be the toolkit's own header element
  selector: 'ion-header[appTitleBar]',
  templateUrl: 'title-bar.component.html',
  styleUrl: 'title-bar.component.scss',
  imports: [IonToolbar, IonButtons, IonTitle, ControlLabelPipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TitleBarComponent {
  readonly title = input.required<string>();
  /** The toolkit colour of the bar; `belt` draws it in `colours`. */
  readonly look = input<'light' | 'belt'>('light');
  /** A belt's colour pair: the bar's background and its text. */
  readonly colours = input<{ mycolor: string; mytextcolor: string } | null>(null);
  /** The title wraps onto more lines instead of being cut when the text is enlarged. */
  readonly wrap = input(false);
  protected readonly language = inject(Texts).tableLanguage;
  private readonly mMenu = inject(SideMenu);

  constructor() {
    // the host is the toolkit's header element, whose own wrapper this component stands in for
    defineHeader();
  }

  protected _toggleMenu(): void {
    void this.mMenu.toggle();
  }
}
