import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute, RouterLink } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { map } from 'rxjs';

import { LexiconService, nameEntry, nameMeaning } from '../lexicon/lexicon';
import { SpeechService } from '../../core/speech';
import { Texts } from '../../core/texts';
import { Catalogue } from '../catalogue/catalogue';
import { IndexedTechnique, techniqueIndex } from '../catalogue/technique-index';
import { TechniqueNotesService } from './technique-notes';
import { PronounceButtonComponent } from '../../shared/pronounce-button.component';
import { TechniquePointsComponent } from './technique-points.component';
import { onScreen, pageView } from '../../shared/screen';
import { SCREEN_FRAME } from '../../shared/screen-frame';

/** A related technique as the sheet links it: its shown name and its address. */
interface RelatedLink {
  name: string;
  slug: string;
}

/**
 * A technique's sheet as a screen of its own, at `/technique/<slug of its shown name>`: its picture, name and
 * writing, where it is asked, its key points and compass, and the techniques it leads into or is countered by.
 */
@Component({
  selector: 'app-technique',
  templateUrl: 'technique.page.html',
  styleUrl: 'technique.page.scss',
  imports: [SCREEN_FRAME, IonBackButton, RouterLink, PronounceButtonComponent, TechniquePointsComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TechniquePage {
  private readonly mTexts = inject(Texts);
  private readonly mCatalogue = inject(Catalogue);
  /** The language of the table in use: the texts follow it. */
  protected readonly language = this.mTexts.tableLanguage;
  private readonly mLexicon = inject(LexiconService);
  private readonly mNotes = inject(TechniqueNotesService);
  private readonly mSpeech = inject(SpeechService);

  private readonly mSlug = toSignal(inject(ActivatedRoute).paramMap.pipe(map((p) => p.get('slug') ?? '')), {
    initialValue: '',
  });
  private readonly mIndex = computed(() => techniqueIndex(this.mCatalogue.data() ?? undefined));

  /** The technique at this address; null where none is, undefined while the catalogue is still to come. */
  protected readonly technique = computed((): IndexedTechnique | null | undefined =>
    this.mCatalogue.data() === null
      ? undefined
      : (this.mIndex().bySlug.get(this.mSlug().toLowerCase()) ?? null),
  );
  protected readonly title = computed(() => {
    this.language();
    const technique = this.technique();
    if (technique === undefined) return '';
    return technique?.name ?? this.mTexts.getTranslate('SHEET.TITLE');
  });
  protected readonly sheet = computed(() => {
    const technique = this.technique();
    return technique ? this.mNotes.notes()?.[technique.code] : undefined;
  });
  /** Its description, as the catalogue's text tables give it. */
  protected readonly description = computed(() => {
    this.language();
    const technique = this.technique();
    return technique ? this.mTexts.getTranslate(technique.key) : '';
  });
  /** The name in kanji, its reading and its meaning word by word, where the lexicon knows the name. */
  protected readonly reading = computed(() => {
    const lexicon = this.mLexicon.lexicon();
    const technique = this.technique();
    const entry = lexicon && technique && nameEntry(lexicon, technique.name);
    if (!lexicon || !technique || !entry) return null;
    const language = this.language() || this.mTexts.getTranslateCurrentLang();
    return {
      kanji: entry.kanji ?? '',
      kana: entry.kana,
      meaning: nameMeaning(lexicon, technique.name, language),
    };
  });
  /** Each place that asks it, in words: discipline, family and belt. */
  protected readonly places = computed(() => {
    this.language();
    return (this.technique()?.places ?? []).map((place) =>
      [
        this.mTexts.getTranslate(place.discipline),
        this.mTexts.getTranslate(place.family),
        ...(place.color ? [this.mTexts.getTranslate(`CONTROL.BELT_${place.color}`)] : []),
      ].filter((text) => text !== ''),
    );
  });
  protected readonly combinations = computed(() => this._links(this.sheet()?.combinations));
  protected readonly counters = computed(() => this._links(this.sheet()?.counters));

  constructor() {
    pageView('technique');
    // read at each showing until a read has succeeded; a failed read keeps the screen as it is
    onScreen('ionViewWillEnter', () => this.mCatalogue.load().catch(() => undefined));
    void this.mNotes.load();
    void this.mLexicon.load();
    this.mSpeech.check();
  }

  private _links(sCodes: readonly string[] | undefined): RelatedLink[] {
    const index = this.mIndex();
    return (sCodes ?? []).flatMap((code) => {
      const other = index.byCode.get(code);
      return other ? [{ name: other.name, slug: other.slug }] : [];
    });
  }
}
