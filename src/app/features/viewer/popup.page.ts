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
  linkedSignal,
  OnInit,
  viewChild,
} from '@angular/core';
import { Router } from '@angular/router';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowBack, arrowForward, documentTextOutline, shareSocialOutline } from 'ionicons/icons';

import { CloseButtonComponent } from '../../shared/close-button.component';
import { overlayEntriesTakenBack } from '../../shared/close-on-back';
import { ControlLabelPipe } from '../../shared/control-label.pipe';
import { PronounceButtonComponent } from '../../shared/pronounce-button.component';
import { shareLink, sheetAddress } from '../../shared/share-link';
import { TechniquePointsComponent } from '../sheets/technique-points.component';
import { Analytics } from '../../core/analytics';
import { Texts } from '../../core/texts';
import { LexiconService, nameEntry, nameMeaning } from '../lexicon/lexicon';
import { SpeechService } from '../../core/speech';
import { afterPaintSignal, nextTask } from '../../core/start-turns';
import { TechniqueSlide } from '../catalogue/catalogue.types';
import { codeOf, techniqueSlug } from '../catalogue/technique-index';
import { TechniqueNotesService } from '../sheets/technique-notes';
import { TechniqueSheet } from '../sheets/technique-notes.types';

/** A horizontal move of at least this many pixels, mostly sideways, counts as a swipe. */
const SWIPE_MIN_PX = 50;

/** The picture viewer: one technique at a time, stepping through the list it was opened with. */
@Component({
  selector: 'app-popup',
  templateUrl: 'popup.page.html',
  styleUrl: 'popup.page.scss',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    CloseButtonComponent,
    PronounceButtonComponent,
    IonIcon,
    IonContent,
    IonCard,
    IonCardContent,
    IonFabButton,
    ControlLabelPipe,
    TranslatePipe,
    TechniquePointsComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '(document:keydown)': '_onKey($event)' },
})
export class PopupPage implements OnInit {
  private readonly mTexts = inject(Texts);
  private readonly mAnalytics = inject(Analytics);
  protected readonly language = this.mTexts.tableLanguage;
  private readonly mLexicon = inject(LexiconService);
  private readonly mModalController = inject(ModalController);
  private readonly mNotes = inject(TechniqueNotesService);
  private readonly mInjector = inject(Injector);
  private readonly mRouter = inject(Router);
  private readonly mCard = viewChild('card', { read: ElementRef<HTMLElement> });

  readonly data = input.required<TechniqueSlide[]>();
  /** Position of the tapped technique; the viewer steps from there. */
  readonly index = input.required<number>();
  protected readonly mIndex = linkedSignal(() => this.index());

  private readonly mSpeech = inject(SpeechService);
  protected readonly slide = computed(() => this.data()[this.mIndex()]);
  protected readonly hasPrev = computed(() => this.mIndex() > 0);
  protected readonly hasNext = computed(() => this.mIndex() + 1 < this.data().length);
  /** The technique's sheet, kept by the code of its catalogue key. */
  protected readonly sheet = computed(() => {
    const key = this.slide().key;
    return key ? this.mNotes.notes()?.[codeOf(key)] : undefined;
  });
  /**
   * The key points drawn, a frame behind the step: the step's frame shows the picture and the name, and keeps the
   * last points' room, unseen, until the next frame draws the new ones.
   */
  protected readonly mDrawnSheet = afterPaintSignal<TechniqueSheet | undefined>(
    () => this.sheet(),
    undefined,
  );
  protected readonly mPointsStale = computed(() => this.mDrawnSheet() !== this.sheet());
  /** The sheet's own screen, at the slug of the shown name. */
  protected readonly sheetPath = computed(() => `/technique/${techniqueSlug(this.slide().name)}`);

  /** The name in kanji, its reading and its meaning word by word, where the lexicon knows the name. */
  protected readonly reading = computed(() => {
    const lexicon = this.mLexicon.lexicon();
    const name = this.slide().name;
    const entry = lexicon && nameEntry(lexicon, name);
    if (!lexicon || !entry) return null;
    const language = this.language() || this.mTexts.getTranslateCurrentLang();
    return { kanji: entry.kanji ?? '', kana: entry.kana, meaning: nameMeaning(lexicon, name, language) };
  });
  protected mSwipeStart: { x: number; y: number } | null = null;
  /** Whether the card is scrolled down, told by its own scrolling: read at a tap, it would cost a layout. */
  private mScrolled = false;

  constructor() {
    addIcons({ arrowBack, arrowForward, shareSocialOutline, documentTextOutline });
    // a plain listener, which goes with the card: the template's own would check the view at each scrolled frame
    afterNextRender(() => {
      const card = this.mCard()?.nativeElement;
      card?.addEventListener('scroll', () => (this.mScrolled = card.scrollTop > 0), { passive: true });
    });
    // Neighbouring pictures are fetched and decoded ahead, so a step paints its picture in the frame after the tap.
    effect(() => {
      const data = this.data();
      const at = this.mIndex();
      for (const neighbour of [data[at - 1], data[at + 1]]) {
        if (!neighbour?.picture) continue;
        const picture = new Image();
        picture.src = neighbour.picture;
        picture.decode?.().catch(() => undefined);
      }
    });
  }

  ngOnInit(): void {
    void this.mLexicon.load();
    void this.mNotes.load();
    this.mSpeech.check();
    this.mAnalytics.addPictureEvent(this.slide().name);
  }

  prev(): void {
    if (!this.hasPrev()) return;
    this.mIndex.update((i) => i - 1);
    this._stepped();
  }

  next(): void {
    if (!this.hasNext()) return;
    this.mIndex.update((i) => i + 1);
    this._stepped();
  }

  /** Hands the sheet's address to the share sheet, or copies it. */
  share(): Promise<void> {
    const slide = this.slide();
    return shareLink(this.mInjector, slide.name, sheetAddress(techniqueSlug(slide.name)));
  }

  /** Opens the sheet's own screen in place of the viewer, once the viewer's history entry is gone. */
  protected async _openSheet(sEvent: MouseEvent): Promise<void> {
    // a new tab or window goes by the link itself
    if (sEvent.ctrlKey || sEvent.metaKey || sEvent.shiftKey || sEvent.button !== 0) return;
    sEvent.preventDefault();
    const path = this.sheetPath();
    await this.mModalController.dismiss();
    await overlayEntriesTakenBack();
    // the router answers the step back in a task of its own: a navigation started before it would be undone
    await nextTask();
    await this.mRouter.navigateByUrl(path);
  }

  /** A new technique is read from its top. */
  private _stepped(): void {
    const card = this.mCard()?.nativeElement;
    if (card && this.mScrolled) card.scrollTop = 0;
    this.mAnalytics.addPictureEvent(this.slide().name);
  }

  close(): void {
    void this.mModalController.dismiss();
  }

  protected _onKey(sEvent: KeyboardEvent): void {
    if (sEvent.key === 'ArrowLeft') this.prev();
    else if (sEvent.key === 'ArrowRight') this.next();
    else if (sEvent.key === 'Escape') this.close();
  }

  protected _onPointerDown(sEvent: PointerEvent): void {
    this.mSwipeStart = { x: sEvent.clientX, y: sEvent.clientY };
  }

  protected _onPointerUp(sEvent: PointerEvent): void {
    const start = this.mSwipeStart;
    this.mSwipeStart = null;
    if (!start) return;
    const dx = sEvent.clientX - start.x;
    const dy = sEvent.clientY - start.y;
    if (Math.abs(dx) < SWIPE_MIN_PX || Math.abs(dx) < 2 * Math.abs(dy)) return;
    if (dx < 0) this.next();
    else this.prev();
  }
}
