import { ChangeDetectionStrategy, Component } from '@angular/core';

import { drawnAfterFrame } from '../services/start-turns';
import { HelpButtonComponent } from '../shared/help-button.component';
import { HelperPage } from '../pages/helper/helper.page';
import { SCREEN_FRAME } from '../pages/helper/screen-frame';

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
