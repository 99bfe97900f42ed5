import { ChangeDetectionStrategy, Component, effect, ElementRef, inject, viewChild } from '@angular/core';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';

import { SideMenu } from '../core/side-menu';
import { drawnAfterFrame } from '../core/start-turns';
import { Texts } from '../core/texts';
import { controlLabelKey } from './control-label.pipe';
import { setOnInnerButton } from './inner-button';

/**
 * The toolkit's menu button, for a screen's title bar; hidden where the menu stands beside the content. It is shown
 * before the menu's code has come (the toolkit hides it until a menu exists), and a press then asks for the menu and
 * opens it once drawn; a drawn menu the toolkit's button opens and closes itself. Its name follows the language
 * shown: the toolkit copies the host's name onto its inner button only once, as it loads.
 */
@Component({
  selector: 'app-menu-button',
  template: `
    <!-- at start, a task after the screen's frame -->
    @if (mDrawn()) {
      <ion-menu-button class="menu-button" [autoHide]="false" (click)="_pressed()" />
    }
  `,
  styleUrl: 'menu-button.component.scss',
  imports: [IonMenuButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MenuButtonComponent {
  private readonly mMenu = inject(SideMenu);
  private readonly mTexts = inject(Texts);
  protected readonly mDrawn = drawnAfterFrame();
  private readonly mButton = viewChild(IonMenuButton, { read: ElementRef<HTMLIonMenuButtonElement> });

  constructor() {
    effect(() => {
      const button = this.mButton()?.nativeElement;
      // looked up again when a table arrives
      this.mTexts.tableLanguage();
      const label = this.mTexts.getTranslate(controlLabelKey('MENU'));
      if (button) setOnInnerButton(button, 'aria-label', label);
    });
  }

  protected _pressed(): void {
    void this.mMenu.press();
  }
}
