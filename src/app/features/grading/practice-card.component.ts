import {
  afterNextRender,
  ChangeDetectionStrategy,
  Component,
  computed,
  effect,
  ElementRef,
  inject,
  Injector,
  input,
  output,
  untracked,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';

import { Answer } from './practice';
import { TechniqueSheet } from '../sheets/technique-notes.types';
import { TechniquePointsComponent } from '../sheets/technique-points.component';
import { CloseButtonComponent } from '../../shared/close-button.component';
import { afterPaintSignal } from '../../core/start-turns';

/** A horizontal move of at least this many pixels, mostly sideways, answers a shown card. */
const SWIPE_MIN_PX = 50;

/** What a card shows: the name and its kanji, then the picture, family, description and word meanings. */
export interface PracticeCardView {
  id: string;
  name: string;
  kanji: string;
  picture: string;
  famille: string;
  desc: string;
  meaning: string;
  /** How it is done, where a sheet could be read. */
  sheet: TechniqueSheet | null;
}

export interface SummaryEntry {
  id: string;
  name: string;
}

export interface PracticeSummary {
  known: readonly SummaryEntry[];
  review: readonly SummaryEntry[];
}

/**
 * The practice modal's content: one card, or the summary once the session is over. Space shows the answer,
 * 1 answers "again" and 2 "I knew it"; on a phone a swipe left or right answers. It lives only while the modal is
 * open, and so does its key listener.
 */
@Component({
  selector: 'app-practice-card',
  templateUrl: 'practice-card.component.html',
  styleUrl: 'practice-card.component.scss',
  imports: [
    IonToolbar,
    IonTitle,
    IonButton,
    IonContent,
    IonFooter,
    TranslatePipe,
    CloseButtonComponent,
    TechniquePointsComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '(document:keydown)': '_onKey($event)' },
})
export class PracticeCardComponent {
  readonly card = input<PracticeCardView | null>(null);
  readonly shown = input(false);
  readonly over = input(false);
  readonly position = input({ n: 0, total: 0 });
  readonly summary = input<PracticeSummary>({ known: [], review: [] });
  /** The summary's two lists, known first. */
  protected readonly mSummaryParts = computed(() => [
    { heading: 'PAGE.GRADING.SUMMARY.KNOWN', listClass: 'summary-known', entries: this.summary().known },
    { heading: 'PAGE.GRADING.SUMMARY.REVIEW', listClass: 'summary-review', entries: this.summary().review },
  ]);

  /** A touch screen without a mouse: its hint tells of swipes, not keys. */
  protected readonly mTouch =
    typeof matchMedia === 'function' &&
    matchMedia('(pointer: coarse)').matches &&
    !matchMedia('(hover: hover)').matches;

  /** The key points first, the name asked: the other way round. */
  readonly reverse = input(false);

  /** The card's sheet with its own name blanked out, for the side that asks for it. */
  protected readonly mAskingSheet = computed(() => {
    const card = this.card();
    return card?.sheet ? withoutName(card.sheet, card.name) : null;
  });

  /**
   * The answer's key points, drawn a frame after the rest of the answer: the tap's frame shows the picture and the
   * words. Never another card's, while they catch up.
   */
  private readonly mAnswerSheet = computed(() =>
    this.shown() && !this.reverse() ? (this.card()?.sheet ?? null) : null,
  );
  private readonly mDrawnAnswerSheet = afterPaintSignal(() => this.mAnswerSheet(), null);
  protected readonly mAnswerPoints = computed(() => {
    const drawn = this.mDrawnAnswerSheet();
    return drawn === this.mAnswerSheet() ? drawn : null;
  });

  readonly reveal = output<void>();
  readonly answer = output<Answer>();
  readonly done = output<void>();
  /** A name of the summary, to see in the viewer. */
  readonly openTechnique = output<string>();

  private readonly mHost = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly mInjector = inject(Injector);
  private mSwipeStart: { x: number; y: number } | null = null;

  constructor() {
    // focus follows the card, so a screen reader reads it: its name, its answer once shown, or the summary
    effect(() => {
      // read for their changes only
      void [this.card()?.id, this.shown(), this.over()];
      untracked(() =>
        afterNextRender(() => this.mHost.nativeElement.querySelector<HTMLElement>('.card-focus')?.focus(), {
          injector: this.mInjector,
        }),
      );
    });
  }

  protected _onKey(sEvent: KeyboardEvent): void {
    if (this.over() || this.card() === null) return;
    if (sEvent.defaultPrevented || sEvent.ctrlKey || sEvent.metaKey || sEvent.altKey) return;
    if (sEvent.key === ' ' && !this.shown()) {
      sEvent.preventDefault();
      this.reveal.emit();
    } else if ((sEvent.key === '1' || sEvent.key === '2') && this.shown()) {
      sEvent.preventDefault();
      this.answer.emit(sEvent.key === '1' ? 'again' : 'knew');
    }
  }

  protected _onPointerDown(sEvent: PointerEvent): void {
    this.mSwipeStart = { x: sEvent.clientX, y: sEvent.clientY };
  }

  /** Swiped left: again; right: I knew it. Only once the answer is shown. */
  protected _onPointerUp(sEvent: PointerEvent): void {
    const start = this.mSwipeStart;
    this.mSwipeStart = null;
    if (!start || !this.shown()) return;
    const dx = sEvent.clientX - start.x;
    const dy = sEvent.clientY - start.y;
    if (Math.abs(dx) < SWIPE_MIN_PX || Math.abs(dx) < 2 * Math.abs(dy)) return;
    this.answer.emit(dx < 0 ? 'again' : 'knew');
  }

  protected _cancelSwipe(): void {
    this.mSwipeStart = null;
  }
}

/** "Uki-Goshi", "uki goshi" or "ukigoshi" in a line would give the answer away. */
function withoutName(sSheet: TechniqueSheet, sName: string): TechniqueSheet {
  const words = sName
    .replace(/\(.*?\)/g, '')
    .split(/[^\p{L}]+/u)
    .filter((w) => w !== '');
  if (words.length === 0) return sSheet;
  const escaped = words.map((w) => w.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'));
  const name = new RegExp(`(?<!\\p{L})${escaped.join('[-\\s]?')}(?!\\p{L})`, 'giu');
  const blank = (sText: string) => sText.replace(name, '…');
  return {
    ...sSheet,
    points: {
      en: sSheet.points.en.map((p) => ({ ...p, text: blank(p.text) })),
      fr: sSheet.points.fr.map((p) => ({ ...p, text: blank(p.text) })),
    },
  };
}
