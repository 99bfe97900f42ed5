import { computed, inject, Injectable, signal } from '@angular/core';

import { keyOfId, mergeProgress, NO_PROGRESS, Progress, readStoredProgress, StoredCard } from './grading';
import { JujitsuService } from './jujitsu.service';
import { KEY_GRADING_PROGRESS } from './preference-keys';

/**
 * The user's marks and practice schedule, app-wide, as signals. Read from the store once per run, written back
 * whole after every change. A store that cannot keep it leaves everything working in memory for the run.
 */
@Injectable({ providedIn: 'root' })
export class GradingProgress {
  private readonly mService = inject(JujitsuService);
  private readonly mProgress = signal<Progress>(NO_PROGRESS);
  private mLoading: Promise<void> | null = null;
  /** Writes one after the other, so the last change is the one that stays. */
  private mWrites: Promise<boolean> = Promise.resolve(true);
  private mFailed = false;
  private mFailureTold = false;

  readonly progress = this.mProgress.asReadonly();
  readonly knownIds = computed(
    () =>
      new Set(
        Object.entries(this.mProgress().marks)
          .filter(([, mark]) => mark.known)
          .map(([id]) => id),
      ),
  );
  /** The catalogue keys of the known techniques, as the discipline screens' rows carry them. */
  readonly knownKeys = computed(() => new Set([...this.knownIds()].map(keyOfId)));

  /** Reads the stored progress once; a change made before it arrives is merged with it, later wins. */
  load(): Promise<void> {
    this.mLoading ??= Promise.resolve()
      .then(() => this.mService.readObject(KEY_GRADING_PROGRESS))
      .then(
        (stored) => this.mProgress.update((mine) => mergeProgress(readStoredProgress(stored), mine)),
        () => undefined,
      );
    return this.mLoading;
  }

  /** Sets a mark; resolves with whether the store kept it. */
  setKnown(sId: string, sKnown: boolean, sNow = new Date()): Promise<boolean> {
    this.mProgress.update((p) => ({
      ...p,
      marks: { ...p.marks, [sId]: { known: sKnown, at: sNow.toISOString() } },
    }));
    return this._write();
  }

  /** Keeps a practice answer: the card as scheduled, and the mark when the answer was "known". */
  recordAnswer(sId: string, sCard: StoredCard, sKnown: boolean, sNow = new Date()): Promise<boolean> {
    this.mProgress.update((p) => ({
      marks: sKnown ? { ...p.marks, [sId]: { known: true, at: sNow.toISOString() } } : p.marks,
      schedule: { ...p.schedule, [sId]: sCard },
    }));
    return this._write();
  }

  /** Merges imported progress into this one (later wins per technique). */
  merge(sIncoming: Progress): Promise<boolean> {
    this.mProgress.update((mine) => mergeProgress(mine, sIncoming));
    return this._write();
  }

  /** True once per run, after the first write the store did not keep: the moment to tell the user. */
  claimFailureNotice(): boolean {
    if (!this.mFailed || this.mFailureTold) return false;
    this.mFailureTold = true;
    return true;
  }

  private _write(): Promise<boolean> {
    // the stored value is read first, so that a write never replaces what has not been read yet
    this.mWrites = this.mWrites
      .then(() => this.load())
      .then(() => this.mService.writeObject(KEY_GRADING_PROGRESS, this.mProgress()))
      .catch(() => false)
      .then((saved) => {
        if (!saved) this.mFailed = true;
        return saved;
      });
    return this.mWrites;
  }
}
