import {
  ChangeDetectionStrategy,
  Component,
  computed,
  effect,
  inject,
  linkedSignal,
  signal,
  untracked,
} from '@angular/core';
import { IonModal } from '@ionic/angular/ion-modal';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { findWords, LexiconService, meaningOf, nameHasWord } from './lexicon';
import { LexiconWord } from './lexicon.types';
import { TechniqueSelection } from '../catalogue/catalogue.types';
import { SpeechService } from '../../core/speech';
import { StartTurns } from '../../core/start-turns';
import { Texts } from '../../core/texts';
import { Catalogue } from '../catalogue/catalogue';
import { viewerOpener } from '../viewer/open-viewer';
import { closeOnBack, ClosableOverlay } from '../../shared/close-on-back';
import { CloseButtonComponent } from '../../shared/close-button.component';
import { HelpButtonComponent } from '../../shared/help-button.component';
import { PronounceButtonComponent } from '../../shared/pronounce-button.component';
import { firstRows, stepwise } from '../../shared/stepwise';
import { helpAlerts, onScreen, pageView } from '../../shared/screen';
import { SearchFieldDirective } from '../../shared/search-field.directive';
import { SCREEN_FRAME } from '../../shared/screen-frame';
import { SEARCHED_SECTIONS } from '../search/searched-sections';

const NO_TECHNIQUES: TechniqueSelection = { data: [], tech: [] };
/** The rows a turn makes: a phone makes and lays out about as many in a frame's time. */
const WORDS_A_TURN = 16;

/** The Japanese words of the names and of a grading, searchable; a word's card lists the techniques that use it. */
@Component({
  selector: 'app-lexicon',
  templateUrl: 'lexicon.page.html',
  styleUrl: 'lexicon.page.scss',
  imports: [
    SCREEN_FRAME,
    HelpButtonComponent,
    IonSearchbar,
    SearchFieldDirective,
    IonModal,
    CloseButtonComponent,
    PronounceButtonComponent,
    IonToolbar,
    IonTitle,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LexiconPage {
  private readonly mLexicon = inject(LexiconService);
  private readonly mSpeech = inject(SpeechService);
  private readonly mCatalogue = inject(Catalogue);
  private readonly mTexts = inject(Texts);
  /** The language of the table in use, for the controls' names. */
  protected readonly language = this.mTexts.tableLanguage;
  protected readonly mHelp = helpAlerts('lexicon', 'PAGE.LEXICON');
  protected readonly mOpenViewer = viewerOpener();

  readonly mTerm = signal('');
  /** The word whose card is open. */
  readonly mWord = signal<LexiconWord | null>(null);
  /**
   * The word the card holds: the last one opened, kept with the card's contents while it is closed, so that the
   * next opening only changes its texts; before any is opened, the first word, in a turn of its own once the words
   * have come, so that the first opening does not make the card's contents either.
   */
  protected readonly mCardWord = linkedSignal<LexiconWord | null, LexiconWord | null>({
    source: this.mWord,
    computation: (sWord, sPrevious) => sWord ?? sPrevious?.value ?? null,
  });

  /** The language the words' meanings are shown in: that of the table in use. */
  private readonly mLanguage = computed(() => this.language() || this.mTexts.getTranslateCurrentLang());
  readonly mGroups = computed(() => {
    const lexicon = this.mLexicon.lexicon();
    return lexicon ? findWords(lexicon, this.mTerm(), this.mLanguage()) : [];
  });
  protected readonly mLoaded = computed(() => this.mLexicon.lexicon() !== null);
  /**
   * The rows drawn: a few more at each turn once the words have come, so that no task makes and lays out more than
   * a phone does in a frame's time (all 250 at once held a tap up).
   */
  private readonly mTurnsDrawn = stepwise(this.mLexicon.lexicon, (sLexicon) =>
    Math.ceil((sLexicon?.words.length ?? 0) / WORDS_A_TURN),
  );
  protected readonly mShownGroups = computed(() =>
    firstRows(
      this.mGroups(),
      (sGroup) => sGroup.words,
      (sGroup, sWords) => ({ ...sGroup, words: sWords }),
      this.mTurnsDrawn() * WORDS_A_TURN,
    ),
  );

  /** The techniques whose names hold the open word, with their own slides for the viewer. */
  readonly mCardTechniques = computed(() => {
    const lexicon = this.mLexicon.lexicon();
    const word = this.mCardWord();
    if (!lexicon || !word) return NO_TECHNIQUES;
    try {
      return this.mCatalogue.select({
        sections: SEARCHED_SECTIONS,
        matches: (t) => nameHasWord(lexicon, t.name ?? '', word.id),
      });
    } catch {
      return NO_TECHNIQUES;
    }
  });
  protected readonly mCardEntries = computed(() => this.mCardTechniques().tech.flatMap((g) => g.tech));

  constructor() {
    pageView('lexicon');
    const turns = inject(StartTurns);
    effect(() => {
      const first = this.mLexicon.lexicon()?.words[0];
      if (!first || untracked(this.mCardWord) !== null) return;
      void turns.next().then(() => {
        if (this.mCardWord() === null) this.mCardWord.set(first);
      });
    });
    onScreen('ionViewDidEnter', () => {
      void this.mLexicon.load();
      this.mSpeech.check();
      // a failed read leaves the cards without their techniques, without a word; the next showing tries again
      this.mCatalogue.load().catch(() => undefined);
    });
  }

  protected meaning(sWord: LexiconWord): string {
    return meaningOf(sWord, this.mLanguage());
  }

  /** "-gari" for kari: how the word reads after another one. */
  protected compoundForms(sWord: LexiconWord): string {
    return (sWord.inCompounds ?? []).map((f) => `-${f}`).join(', ');
  }

  /** The card takes a history entry, so Back closes it. */
  protected _cardShown(sEvent: Event): void {
    closeOnBack(sEvent.target as unknown as ClosableOverlay);
  }
}
