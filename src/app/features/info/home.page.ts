import { ChangeDetectionStrategy, Component } from '@angular/core';

import { drawnAfterFrame } from '../../core/start-turns';
import { HelpButtonComponent } from '../../shared/help-button.component';
import { HelperPage } from '../../shared/helper.page';
import { SCREEN_FRAME } from '../../shared/screen-frame';

@Component({
  selector: 'app-home',
  templateUrl: 'home.page.html',
  styleUrl: 'home.page.scss',
  imports: [SCREEN_FRAME, HelpButtonComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HomePage extends HelperPage {
  readonly mPage = 'home';
  protected override readonly mHelp = 'PAGE.HOME';
  protected readonly mBodyDrawn = drawnAfterFrame();
}
