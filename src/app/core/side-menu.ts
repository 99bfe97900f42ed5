import { DestroyRef, inject, Injectable, signal } from '@angular/core';
import { menuController } from '@ionic/core/components';

import { MENU_BESIDE } from './breakpoints';

/**
 * The app's one side menu, whose code the shell loads only once the menu is wanted: at once where it stands beside
 * the content, after the start on a phone, where it is closed, or at the first press of a menu button.
 */
@Injectable({ providedIn: 'root' })
export class SideMenu {
  private readonly mWanted = signal(false);
  private readonly mPresses = signal(0);
  private readonly mIsDrawn = signal(false);
  private mReport!: () => void;

  /** True once the menu is to be drawn; never false again. */
  readonly wanted = this.mWanted.asReadonly();
  /**
   * The presses of a menu button so far: the first asks for the whole menu without waiting for the start, one after
   * a failed fetch of the menu's code asks for it again.
   */
  readonly presses = this.mPresses.asReadonly();
  /** True once the menu's element is in the page. */
  readonly isDrawn = this.mIsDrawn.asReadonly();
  /** Settles once the menu's element is in the page. */
  readonly drawn = new Promise<void>((resolve) => (this.mReport = resolve));

  constructor() {
    const beside = typeof matchMedia === 'function' ? matchMedia(MENU_BESIDE) : null;
    if (!beside) return;
    if (beside.matches) this.want();
    // a window widened, or a tablet turned, puts the menu beside the content
    const widened = (sEvent: MediaQueryListEvent) => {
      if (sEvent.matches) this.want();
    };
    beside.addEventListener('change', widened);
    inject(DestroyRef).onDestroy(() => beside.removeEventListener('change', widened));
  }

  want(): void {
    this.mWanted.set(true);
  }

  /** Told by the shell once the menu's element is in the page. */
  reportDrawn(): void {
    this.mIsDrawn.set(true);
    this.mReport();
  }

  /** As the toolkit's menu button does: the menu opened or closed; a press before its code has come opens it then. */
  async toggle(): Promise<void> {
    this.want();
    this.mPresses.update((sPresses) => sPresses + 1);
    if (this.mIsDrawn()) {
      await menuController.toggle();
      return;
    }
    await this.drawn;
    // opened, not toggled: however many presses waited for it, the menu they asked for shows
    await menuController.open();
  }
}
