import { ChangeDetectionStrategy, Component } from '@angular/core';
import { RouterLink } from '@angular/router';

import { pageView } from '../../shared/screen';
import { SCREEN_FRAME } from '../../shared/screen-frame';

/** An address the app does not know: a word of it, the menu, and the way home. */
@Component({
  selector: 'app-not-found',
  templateUrl: 'not-found.page.html',
  styleUrl: 'not-found.page.scss',
  imports: [SCREEN_FRAME, RouterLink],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NotFoundPage {
  constructor() {
    pageView('not-found');
  }
}
