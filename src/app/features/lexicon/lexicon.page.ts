import { ChangeDetectionStrategy, Component, computed, inject, signal, untracked } from '@angular/core';
import { IonModal } from '@ionic/angular/ion-modal';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { findWords, LexiconService, meaningOf, nameHasWord } from './lexicon';
import { LexiconWord } from './lexicon.types';
import { SpeechService } from '../../core/speech';
import { techniqueLists } from '../catalogue/technique-lists';
import { closeOnBack, ClosableOverlay } from '../../shared/close-on-back';
import { CloseButtonComponent } from '../../shared/close-button.component';
import { HelpButtonComponent } from '../../shared/help-button.component';
import { PronounceButtonComponent } from '../../shared/pronounce-button.component';
import { SearchbarField } from '../../shared/toolkit-fields';
import { HelperPage } from '../../shared/helper.page';
import { SCREEN_FRAME } from '../../shared/screen-frame';
import { SEARCHED_SECTIONS } from '../search/searched-sections';

/** The Japanese words of the names and of a grading, searchable; a word's card lists the techniques that use it. */
@Component({
  selector: 'app-lexicon',
  templateUrl: 'lexicon.page.html',
  styleUrl: 'lexicon.page.scss',
  imports: [
    SCREEN_FRAME,
    HelpButtonComponent,
    SearchbarField,
    IonModal,
    CloseButtonComponent,
    PronounceButtonComponent,
    IonToolbar,
    IonTitle,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LexiconPage extends HelperPage {
  private readonly mLexicon = inject(LexiconService);
  private readonly mSpeech = inject(SpeechService);

  readonly mPage = 'lexicon';
  protected override readonly mHelp = 'PAGE.LEXICON';
  readonly mTerm = signal('');
  /** The word whose card is open. */
  readonly mWord = signal<LexiconWord | null>(null);

  /** The language the words' meanings are shown in: that of the table in use. */
  private readonly mLanguage = computed(() => this.language() || this.mService.getTranslateCurrentLang());
  readonly mGroups = computed(() => {
    const lexicon = this.mLexicon.lexicon();
    return lexicon ? findWords(lexicon, this.mTerm(), this.mLanguage()) : [];
  });
  protected readonly mLoaded = computed(() => this.mLexicon.lexicon() !== null);

  private readonly mLists = techniqueLists({ sections: () => SEARCHED_SECTIONS });
  /** The techniques whose names hold the open word, with their own slides for the viewer. */
  readonly mCardTechniques = computed(() => {
    const lexicon = this.mLexicon.lexicon();
    const word = this.mWord();
    const families = this.mLists.families();
    if (!lexicon || !word) return { data: [], tech: [] };
    return untracked(
      () =>
        this.mService.getTechs(families, 6, true, '', (t) => nameHasWord(lexicon, t.name ?? '', word.id))[0],
    );
  });
  protected readonly mCardEntries = computed(() => this.mCardTechniques().tech.flatMap((g) => g.tech));

  override ionViewDidEnter(): void {
    super.ionViewDidEnter();
    void this.mLexicon.load();
    this.mSpeech.check();
    // a failed read leaves the cards without their techniques, without a word
    this.mLists.read().catch(() => undefined);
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
