import { Injectable } from '@angular/core';
import { Subject } from 'rxjs';

/** What the user is told of the store: once when saving stops working, once when it works again. */
export type SaveNotice = 'unsaved' | 'saved-again';

/**
 * Whether what the user changes reaches the store. Every store read and write the user's changes hang on
 * reports here; the screen on view tells the user of each notice.
 */
@Injectable({ providedIn: 'root' })
export class SaveState {
  private mUnsaved = false;
  private readonly mNotices = new Subject<SaveNotice>();
  readonly notices = this.mNotices.asObservable();

  get unsaved(): boolean {
    return this.mUnsaved;
  }

  /** A failed read or write: told once, until saving works again. */
  report(sSaved: boolean): void {
    if (sSaved === !this.mUnsaved) return;
    this.mUnsaved = !sSaved;
    this.mNotices.next(sSaved ? 'saved-again' : 'unsaved');
  }
}
