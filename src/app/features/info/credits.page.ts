/*
 * A credits screen with no state of its own: the class only reports a page view, and the template
 * holds the content.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';

import { pageView } from '../../shared/screen';
import { SCREEN_FRAME } from '../../shared/screen-frame';

@Component({
  selector: 'app-credits',
  templateUrl: 'credits.page.html',
  styleUrl: 'credits.page.scss',
  imports: [SCREEN_FRAME],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CreditsPage {
  constructor() {
    pageView('credits');
  }
}
