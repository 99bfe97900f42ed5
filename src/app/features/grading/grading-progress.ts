import { computed, effect, inject, Injectable, signal, untracked } from '@angular/core';

import {
  changedIds,
  changeTime,
  keyOfId,
  mergeProgress,
  NO_PROGRESS,
  NOTHING_UNREAD,
  Progress,
  readStored,
  StoredCard,
  storedForm,
  UnreadProgress,
} from './grading';
import { AppStore } from '../../core/app-store';
import { afterNextPaint } from '../../core/start-turns';
import { KEY_GRADING_PROGRESS, KEY_GRADING_REVIEW } from '../../core/preference-keys';
import { SaveState } from '../../core/save-state';

/** Tabs of one browser tell each other of a write on it, and hold its lock while they read, merge and write. */
const CHANNEL = 'pocket-jujitsu-progress';

/** Runs `sWork` while no other tab of this browser runs its own under the same name, where the browser can. */
function exclusively<T>(sWork: () => Promise<T>): Promise<T> {
  const locks = typeof navigator === 'undefined' ? undefined : navigator.locks;
  return locks ? (locks.request(CHANNEL, sWork) as Promise<T>) : sWork();
}

/**
 * The user's marks and practice schedule, app-wide, as signals. Nothing is written until the stored progress has
 * been read; each write reads it again and merges (per technique, the later change wins), so that another tab's
 * or an import's changes are never written over. A store that cannot keep it leaves everything working in
 * memory; the next change, or a store that opens late, writes it all.
 */
@Injectable({ providedIn: 'root' })
export class GradingProgress {
  private readonly mStore = inject(AppStore);
  private readonly mSaveState = inject(SaveState);
  private readonly mProgress = signal<Progress>(NO_PROGRESS);
  /** What the store holds that this version does not read, written back as it is. */
  private mUnread: UnreadProgress = NOTHING_UNREAD;
  private mRead = false;
  private mReading: Promise<boolean> | null = null;
  /** Reads and writes one after the other, so the last change is the one that stays. */
  private mQueue: Promise<unknown> = Promise.resolve();
  /** Changes kept in memory only, for the next write. */
  private mPending = false;
  /** Marks set here since the last write: at the write, they win over what is stored, whatever its date. */
  private readonly mLocalMarks = new Set<string>();
  private readonly mChannel = typeof BroadcastChannel === 'undefined' ? null : new BroadcastChannel(CHANNEL);
  /** Practice answers taken in the frame on view, kept once it has been painted. */
  private readonly mAnswersToKeep: (() => void)[] = [];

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
  private readonly mToReview = signal<ReadonlySet<string>>(new Set());
  /** Missed in a practice and not known at a first showing since: what the next practice may take up. */
  readonly toReview = this.mToReview.asReadonly();

  constructor() {
    this.mChannel?.addEventListener('message', () => void this.refresh());
    if (typeof document !== 'undefined')
      document.addEventListener('visibilitychange', () => {
        if (document.visibilityState === 'visible') void this.refresh();
        // no frame comes while hidden: the answers waiting for one are kept now
        else this._keepAnswers();
      });
    // a store that opens after its guard: what was changed meanwhile is merged with it and written
    effect(() => {
      if (this.mStore.storeOpenedLate() === 0) return;
      untracked(() => void (this.mPending ? this._write() : this.load()));
    });
  }

  /**
   * Reads the stored progress, until a read has succeeded; a change made before it arrives is merged with it.
   * Resolves with whether the stored progress is known.
   */
  load(): Promise<boolean> {
    if (this.mRead) return Promise.resolve(true);
    this.mReading ??= this._queued(() => this._readStored()).then((read) => {
      this.mReading = null;
      if (!read) this.mSaveState.report(false);
      return read;
    });
    return this.mReading;
  }

  /** Takes up what another tab has written. */
  refresh(): Promise<boolean> {
    return this._queued(() => this._readStored());
  }

  /** Sets a mark; resolves with whether the store kept it. */
  setKnown(sId: string, sKnown: boolean, sNow = new Date()): Promise<boolean> {
    this.mLocalMarks.add(sId);
    this.mProgress.update((p) => ({
      ...p,
      marks: { ...p.marks, [sId]: { known: sKnown, at: changeTime(markDate(p, sId), sNow) } },
    }));
    return this._write();
  }

  /**
   * Keeps a practice answer once the frame on view has been painted: a practice tap draws the next card first,
   * then the answer is kept and the lists behind the card follow. Kept at once should the app be hidden before.
   */
  recordAnswerAfterPaint(
    sId: string,
    sCard: StoredCard,
    sKnown: boolean,
    sMissed: boolean,
    sNow = new Date(),
  ): void {
    this.mAnswersToKeep.push(() => void this._recordAnswer(sId, sCard, sKnown, sMissed, sNow));
    if (this.mAnswersToKeep.length === 1) void afterNextPaint().then(() => this._keepAnswers());
  }

  private _keepAnswers(): void {
    for (const keep of this.mAnswersToKeep.splice(0)) keep();
  }

  /**
   * Keeps an answer now: the card as scheduled, and the mark when the technique counts as known. A missed
   * card is to review until it is known.
   */
  private _recordAnswer(
    sId: string,
    sCard: StoredCard,
    sKnown: boolean,
    sMissed: boolean,
    sNow = new Date(),
  ): Promise<boolean> {
    if (sMissed !== this.mToReview().has(sId) && (sMissed || sKnown)) {
      const next = new Set(this.mToReview());
      if (sMissed) next.add(sId);
      else next.delete(sId);
      this.mToReview.set(next);
      // a convenience list, rebuilt by practising: the last writer keeps it, once the stored one has been read
      if (this.mRead) void this.mStore.writeObject(KEY_GRADING_REVIEW, [...next]);
    }
    if (sKnown) this.mLocalMarks.add(sId);
    this.mProgress.update((p) => ({
      marks: sKnown
        ? { ...p.marks, [sId]: { known: true, at: changeTime(markDate(p, sId), sNow) } }
        : p.marks,
      schedule: { ...p.schedule, [sId]: sCard },
    }));
    return this._write();
  }

  /**
   * Merges imported progress into this one (later wins per technique); resolves with the techniques it changed
   * and whether the store kept them.
   */
  async merge(sIncoming: Progress): Promise<{ changed: number; saved: boolean }> {
    await this.load();
    const before = this.mProgress();
    const after = mergeProgress(before, sIncoming);
    const changed = changedIds(before, after).length;
    if (changed === 0) return { changed, saved: !this.mSaveState.unsaved };
    this.mProgress.set(after);
    return { changed, saved: await this._write() };
  }

  private _queued<T>(sStep: () => Promise<T>): Promise<T> {
    const step = this.mQueue.then(sStep, sStep);
    this.mQueue = step.catch(() => undefined);
    return step;
  }

  /**
   * Reads the store and merges what it holds into memory; false when the read failed. Before a write, the marks
   * set here stay, dated just after what they replace: the user's last action is the one that counts.
   */
  private async _readStored(sBeforeWrite = false): Promise<boolean> {
    const read = await this.mStore.readKey(KEY_GRADING_PROGRESS);
    if (!read.ok) return false;
    if (!this.mRead) await this._readReview();
    const { progress, unread } = readStored(read.value);
    this.mUnread = unread;
    this.mProgress.update((mine) => {
      const merged = mergeProgress(progress, mine);
      if (!sBeforeWrite) return merged;
      const marks = { ...merged.marks };
      for (const id of this.mLocalMarks) {
        const local = Object.hasOwn(mine.marks, id) ? mine.marks[id] : undefined;
        if (local && marks[id] !== local)
          marks[id] = { known: local.known, at: changeTime(marks[id]?.at, new Date(local.at)) };
      }
      return { ...merged, marks };
    });
    this.mRead = true;
    return true;
  }

  private async _readReview(): Promise<void> {
    const read = await this.mStore.readKey(KEY_GRADING_REVIEW);
    if (!read.ok || !Array.isArray(read.value)) return;
    const stored = read.value.filter((id): id is string => typeof id === 'string');
    this.mToReview.update((mine) => new Set([...stored, ...mine]));
  }

  private _write(): Promise<boolean> {
    this.mPending = true;
    return this._queued(() =>
      exclusively(async () => {
        // read again at each write: never a write over what has not been read, nor over another tab's changes
        if (!(await this._readStored(true))) return false;
        const saved = await this.mStore.writeObject(
          KEY_GRADING_PROGRESS,
          storedForm(this.mProgress(), this.mUnread),
        );
        if (saved) {
          this.mLocalMarks.clear();
          this.mChannel?.postMessage('written');
        }
        return saved;
      }).catch(() => false),
    ).then((saved) => {
      // each write takes the whole progress: the last one tells whether anything is left unsaved
      this.mPending = !saved;
      this.mSaveState.report(saved);
      return saved;
    });
  }
}

const markDate = (sProgress: Progress, sId: string): string | undefined =>
  Object.hasOwn(sProgress.marks, sId) ? sProgress.marks[sId].at : undefined;
