import { Injectable, signal } from '@angular/core';

/**
 * Where the start stands. The live screen takes over from index.html's static paint once; work that nothing on
 * the first screen waits for (preloading, analytics, the menu's entries) starts after that.
 */
@Injectable({ providedIn: 'root' })
export class AppStart {
  private mReport!: () => void;
  private readonly mShown = signal(false);

  /** True once the live screen has taken over. */
  readonly liveScreenShown = this.mShown.asReadonly();
  /** Settles once the live screen has taken over. */
  readonly whenLiveScreenShown: Promise<void> = new Promise((resolve) => (this.mReport = resolve));

  reportLiveScreenShown(): void {
    this.mShown.set(true);
    this.mReport();
  }
}
