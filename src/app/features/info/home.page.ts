/*
 * The home screen: it reports a page view when built and gives its template the alerts that
 * `helpAlerts` makes for `PAGE.HOME`.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';

import { HelpButtonComponent } from '../../shared/help-button.component';
import { helpAlerts, pageView } from '../../shared/screen';
import { SCREEN_FRAME } from '../../shared/screen-frame';

@Component({
  selector: 'app-home',
  templateUrl: 'home.page.html',
  styleUrl: 'home.page.scss',
  imports: [SCREEN_FRAME, HelpButtonComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HomePage {
  protected readonly mAlerts = helpAlerts('home', 'PAGE.HOME');

  constructor() {
    pageView('home');
  }
}
