import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  Injector,
  linkedSignal,
  signal,
} from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonModal } from '@ionic/angular/ion-modal';

import {
  catalogueIds,
  exportFileName,
  Figure,
  figureOf,
  keyOfId,
  GradingChoices,
  GradingList,
  gradingList,
  GradingUnit,
  DAN_UNITS,
  ImportFault,
  progressDocument,
  readProgressFile,
  UNIT_SECTION,
} from './grading';
import { Texts } from '../../core/texts';
import { Catalogue } from '../catalogue/catalogue';
import { viewerOpener } from '../viewer/open-viewer';
import { GradingProgress } from './grading-progress';
import { codeOf } from '../catalogue/technique-index';
import { TechniqueNotesService } from '../sheets/technique-notes';
import { LexiconService, nameEntry, nameMeaning } from '../lexicon/lexicon';
import {
  answerSession,
  Answer,
  cardsSeen,
  dueToday,
  review,
  Session,
  sessionOrder,
  startSession,
} from './practice';
import {
  KEY_GRADING_ATEMI,
  KEY_GRADING_FROM_POINTS,
  KEY_GRADING_GOSHIN,
  KEY_GRADING_GROUND,
  KEY_GRADING_JUJITSU,
} from '../../core/preference-keys';
import { storedBelt, StoredPreference, storedFlag } from '../../core/stored-preference';
import { closeOnBack, ClosableOverlay } from '../../shared/close-on-back';
import { HelpButtonComponent } from '../../shared/help-button.component';
import { loadAlerts, showToast } from '../../shared/overlay-code';
import { helpAlerts, onScreen, pageView } from '../../shared/screen';
import { SCREEN_FRAME } from '../../shared/screen-frame';
import { stepwise } from '../../shared/stepwise';
import { BELT_BUTTONS } from '../disciplines/screen-fabs.component';
import { GradingGroupComponent } from './grading-group.component';
import { PracticeCardComponent, PracticeCardView } from './practice-card.component';

const NO_LIST: GradingList = { groups: [], slides: [] };
/** The most groups a list holds. */
const GRADING_UNITS = Object.keys(UNIT_SECTION).length;

/** A card of the session, taken from the list as it was when the session started. */
interface PracticeCard {
  id: string;
  name: string;
  picture: string;
  famille: string;
  desc: string;
}

interface GroupToggle {
  unit: GradingUnit;
  preference: StoredPreference<boolean>;
}

/**
 * The grading companion: what the chosen belt asks, what the user knows of it, a practice of the rest on
 * spaced-repetition cards, and the progress carried from one device to another as a file.
 */
@Component({
  selector: 'app-grading',
  templateUrl: 'grading.page.html',
  styleUrl: 'grading.page.scss',
  imports: [
    SCREEN_FRAME,
    HelpButtonComponent,
    IonButton,
    IonModal,
    GradingGroupComponent,
    PracticeCardComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class GradingPage {
  private readonly mTexts = inject(Texts);
  private readonly mCatalogue = inject(Catalogue);
  /** The language of the table in use: the lists and the controls' names follow it. */
  protected readonly language = this.mTexts.tableLanguage;
  // the four grading units
  protected readonly mHelp = helpAlerts('grading', 'PAGE.GRADING');
  protected readonly mOpenViewer = viewerOpener();
  private readonly mProgress = inject(GradingProgress);
  private readonly mLexicon = inject(LexiconService);
  private readonly mNotes = inject(TechniqueNotesService);
  private readonly mOwnInjector = inject(Injector);

  protected readonly mBelts = BELT_BUTTONS;

  /** The one belt aimed at, which the judo screen shows too. */
  private readonly mBelt = storedBelt();
  protected readonly mToggles: readonly GroupToggle[] = [
    // on by default: a belt asks its hold-downs and strangles with its throws
    { unit: 'ground', preference: storedFlag(KEY_GRADING_GROUND, true) },
    { unit: 'jujitsu', preference: storedFlag(KEY_GRADING_JUJITSU) },
    { unit: 'goshin', preference: storedFlag(KEY_GRADING_GOSHIN) },
    { unit: 'atemi', preference: storedFlag(KEY_GRADING_ATEMI) },
  ];
  readonly mBeltColor = this.mBelt.value;

  readonly mChoices = computed<GradingChoices>(() => {
    const on = (sUnit: GradingUnit) => this.mToggles.find((t) => t.unit === sUnit)!.preference.value();
    return {
      belt: this.mBeltColor(),
      ground: on('ground'),
      jujitsu: on('jujitsu'),
      goshin: on('goshin'),
      atemi: on('atemi'),
    };
  });
  /** Whatever cannot be listed (no catalogue yet, a section missing) leaves the list as it was. */
  readonly mList = linkedSignal<
    { catalogue: unknown; choices: GradingChoices; language: string },
    GradingList
  >({
    source: () => ({
      catalogue: this.mCatalogue.data(),
      choices: this.mChoices(),
      language: this.language(),
    }),
    computation: ({ catalogue, choices }, sPrevious) => {
      const kept = sPrevious?.value ?? NO_LIST;
      if (catalogue === null) return kept;
      try {
        return gradingList(catalogue, choices, (sKey) => this.mTexts.getTranslate(sKey));
      } catch {
        return kept;
      }
    },
  });
  /** The groups drawn: one more a task once the catalogue has come, so that no one task makes all the rows. */
  private readonly mGroupsDrawn = stepwise(this.mCatalogue.data, (sData) =>
    sData === null ? 0 : GRADING_UNITS,
  );
  protected readonly mShownGroups = computed(() => {
    const groups = this.mList().groups;
    return this.mGroupsDrawn() >= groups.length ? groups : groups.slice(0, this.mGroupsDrawn());
  });
  readonly mKnown = this.mProgress.knownIds;
  readonly mIds = computed(() => this.mList().groups.flatMap((g) => g.ids));
  readonly mNewIds = computed(() =>
    this.mList()
      .groups.flatMap((g) => g.families.flatMap((f) => f.rows.filter((r) => r.isNew)))
      .map((r) => r.techniqueId),
  );
  readonly mFigure = computed(() => figureOf(this.mIds(), this.mKnown()));
  /** The list's techniques practised before whose card falls due by tonight. */
  readonly mDueToday = computed(() => dueToday(this.mIds(), this.mProgress.progress(), new Date()));
  /** Missed in practice and not known since, on the list on view. */
  readonly mToReview = computed(() => {
    const missed = this.mProgress.toReview();
    return this.mIds().filter((id) => missed.has(id));
  });
  /**
   * What each belt asks, with the same groups turned on; none before the catalogue is read. Apart from the figures,
   * so that a technique marked known counts again without listing six belts again.
   */
  private readonly mBeltIds = computed(() => {
    const catalogue = this.mCatalogue.data();
    const choices = this.mChoices();
    return this.mBelts.map((button): string[] | null => {
      if (catalogue === null) return null;
      try {
        return gradingList(catalogue, { ...choices, belt: button.grade }, (sKey) => sKey).groups.flatMap(
          (g) => g.ids,
        );
      } catch {
        return null;
      }
    });
  });
  /** The same figure for each belt, with the same groups turned on; none before the catalogue is read. */
  readonly mBeltFigures = computed(() => {
    const known = this.mKnown();
    return this.mBeltIds().map((ids): Figure | null => (ids ? figureOf(ids, known) : null));
  });

  // ---- practice

  readonly mSession = signal<Session | null>(null);
  readonly mShown = signal(false);
  private mCards = new Map<string, PracticeCard>();

  readonly mOver = computed(() => {
    const session = this.mSession();
    return session !== null && session.queue.length === 0;
  });
  readonly mCard = computed((): PracticeCardView | null => {
    const id = this.mSession()?.queue[0];
    const card = id === undefined ? undefined : this.mCards.get(id);
    if (!card) return null;
    const lexicon = this.mLexicon.lexicon();
    const language = this.language() || this.mTexts.getTranslateCurrentLang();
    const sheet = this.mNotes.notes()?.[codeOf(keyOfId(card.id))] ?? null;
    return {
      ...card,
      kanji: (lexicon && nameEntry(lexicon, card.name)?.kanji) ?? '',
      meaning: lexicon ? nameMeaning(lexicon, card.name, language) : '',
      sheet,
    };
  });
  /** Cards that show the key points first and ask for the name. */
  private readonly mFromPoints = storedFlag(KEY_GRADING_FROM_POINTS);
  protected readonly mReverse = this.mFromPoints.value;
  /** The direction of the session on view, fixed when it starts. */
  protected readonly mSessionReverse = signal(false);
  /** Which card of how many: cards done, plus the one on view. */
  readonly mPosition = computed(() => {
    const session = this.mSession();
    if (!session) return { n: 0, total: 0 };
    return { n: cardsSeen(session), total: session.total };
  });
  readonly mSummary = computed(() => {
    const session = this.mSession();
    const names = (sIds: readonly string[]) =>
      sIds.map((id) => ({ id, name: this.mCards.get(id)?.name ?? id }));
    return {
      known: names(session?.knewFirst ?? []),
      review: names(session?.missed ?? []),
    };
  });

  constructor() {
    pageView('grading');
    void this.mProgress.load();
    onScreen('ionViewDidEnter', () => {
      void this.mLexicon.load();
      this._readCatalogue().catch(() => undefined);
    });
  }

  protected figureText(sFigure: Figure | null): string {
    return sFigure ? `${sFigure.known} / ${sFigure.total}` : '';
  }

  /** The bar's fill, as long as the bar, slid left by the share not yet known. */
  protected readonly mFillShift = computed(() => {
    const { known, total } = this.mFigure();
    const percent = total === 0 ? 0 : Math.round((100 * known) / total);
    return `translateX(${percent - 100}%)`;
  });

  protected readonly mDanUnits = DAN_UNITS;

  /** The two ways a card can be asked. */
  protected readonly mDirections = [
    { fromPoints: false, styleClass: 'direction-name', label: 'PAGE.GRADING.FROM_NAME' },
    { fromPoints: true, styleClass: 'direction-points', label: 'PAGE.GRADING.FROM_POINTS' },
  ] as const;

  protected _setDirection(sFromPoints: boolean): void {
    if (sFromPoints !== this.mReverse()) this.mFromPoints.set(sFromPoints);
  }

  setBelt(sGrade: number): void {
    this.mBelt.set(sGrade);
  }

  toggleGroup(sToggle: GroupToggle): void {
    sToggle.preference.set(!sToggle.preference.value());
  }

  toggleKnown(sId: string): void {
    void this.mProgress.setKnown(sId, !this.mKnown().has(sId));
  }

  // ---- practice

  /**
   * A session over the list on view, the techniques new at the belt, or those to review. It starts once the
   * stored schedule is read (or could not be, which the user is told of).
   */
  async startPractice(sWhich: 'all' | 'new' | 'review'): Promise<void> {
    const reverse = this.mReverse();
    const [, notes] = await Promise.all([this.mProgress.load(), this.mNotes.load()]);
    let ids = sWhich === 'new' ? this.mNewIds() : sWhich === 'review' ? this.mToReview() : this.mIds();
    // from the key points: only the techniques that have some (none while the sheets cannot be read)
    if (reverse) ids = ids.filter((id) => (notes?.[codeOf(keyOfId(id))]?.points.en.length ?? 0) > 0);
    const order = sessionOrder(ids, this.mProgress.progress(), new Date());
    if (order.length === 0) return;
    const { groups, slides } = this.mList();
    this.mCards = new Map(
      groups.flatMap((g) =>
        g.families.flatMap((f) =>
          f.rows.map((row): [string, PracticeCard] => {
            const slide = slides[row.id];
            return [
              row.techniqueId,
              {
                id: row.techniqueId,
                name: row.name,
                picture: row.picture,
                famille: slide.famille,
                desc: slide.desc,
              },
            ];
          }),
        ),
      ),
    );
    this.mShown.set(false);
    this.mSessionReverse.set(reverse);
    this.mSession.set(startSession(order));
  }

  show(): void {
    if (this.mCard() === null || this.mShown()) return;
    this.mShown.set(true);
  }

  answer(sAnswer: Answer): void {
    const session = this.mSession();
    const id = session?.queue[0];
    if (!session || id === undefined || !this.mShown()) return;
    const now = new Date();
    const schedule = this.mProgress.progress().schedule;
    const card = review(Object.hasOwn(schedule, id) ? schedule[id] : undefined, sAnswer, now);
    // known only when known at its first showing: a card missed in the session is to review
    const known = sAnswer === 'knew' && !session.missed.includes(id);
    this.mProgress.recordAnswerAfterPaint(id, card, known, sAnswer === 'again', now);
    this.mShown.set(false);
    this.mSession.set(answerSession(session, sAnswer));
  }

  /** The viewer over the list, on a technique named in the summary. */
  protected _openFromSummary(sId: string): void {
    const row = this.mList()
      .groups.flatMap((g) => g.families.flatMap((f) => f.rows))
      .find((r) => r.techniqueId === sId);
    if (row) void this.mOpenViewer(row.id, this.mList().slides);
  }

  /** The card takes a history entry, so Back closes it. */
  protected _cardShown(sEvent: Event): void {
    closeOnBack(sEvent.target as unknown as ClosableOverlay);
  }

  closePractice(): void {
    this.mSession.set(null);
    this.mShown.set(false);
  }

  // ---- export and import

  /** Exports once the stored progress is read: a file written before would miss part of it. */
  async exportProgress(): Promise<void> {
    if (!(await this.mProgress.load())) {
      await this._toast(this.mTexts.getTranslate('PAGE.GRADING.EXPORT_UNREAD'), 6000);
      return;
    }
    const now = new Date();
    const text = JSON.stringify(progressDocument(this.mProgress.progress(), now), null, 2);
    const name = exportFileName(now);
    if (Capacitor.isNativePlatform()) {
      await this._share(name, text);
      return;
    }
    const url = URL.createObjectURL(new Blob([text], { type: 'application/json' }));
    const link = document.createElement('a');
    link.href = url;
    link.download = name;
    link.hidden = true;
    document.body.append(link);
    link.click();
    link.remove();
    // the download has taken the data by then
    setTimeout(() => URL.revokeObjectURL(url), 10_000);
    // a word joiner after each hyphen: the name is never broken across lines
    const unbroken = name.replace(/-/g, '-\u2060');
    await this._toast(this.mTexts.getTranslate('PAGE.GRADING.EXPORTED', { name: unbroken }));
  }

  /** The phone packages write the file to the cache and hand it to the share sheet; a cancelled share is no fault. */
  private async _share(sName: string, sText: string): Promise<void> {
    try {
      const [{ Directory, Encoding, Filesystem }, { Share }] = await Promise.all([
        import('@capacitor/filesystem'),
        import('@capacitor/share'),
      ]);
      const { uri } = await Filesystem.writeFile({
        path: sName,
        data: sText,
        directory: Directory.Cache,
        encoding: Encoding.UTF8,
      });
      await Share.share({ title: sName, files: [uri] });
    } catch {
      // nothing was shared: the progress is as it was
    }
  }

  protected _chooseFile(sInput: HTMLInputElement): void {
    sInput.value = '';
    sInput.click();
  }

  protected async _fileChosen(sEvent: Event): Promise<void> {
    const input = sEvent.target as HTMLInputElement;
    const file = input.files?.[0];
    if (!file) return;
    const known = await this._readCatalogue().then(
      (sCatalogue) => catalogueIds(sCatalogue),
      () => null,
    );
    input.value = '';
    if (!known) {
      await this._refuse(null);
      return;
    }
    const result = await readProgressFile(file, known);
    if (!result.ok) {
      await this._refuse(result.fault);
      return;
    }
    const { changed } = await this.mProgress.merge(result.progress);
    const told = [
      changed === 0
        ? this.mTexts.getTranslate('PAGE.GRADING.IMPORTED_NOTHING')
        : this._counted('PAGE.GRADING.IMPORTED', changed),
    ];
    if (result.unknown.length > 0) told.push(this._counted('PAGE.GRADING.LEFT_OUT', result.unknown.length));
    await this._toast(told.join(' '));
  }

  /** A text with its count, in the form the current language gives that number (`.ONE` or `.OTHER`). */
  private _counted(sKey: string, sCount: number): string {
    const language = this.language() || this.mTexts.getTranslateCurrentLang();
    const form = new Intl.PluralRules(language).select(sCount) === 'one' ? 'ONE' : 'OTHER';
    return this.mTexts.getTranslate(`${sKey}.${form}`, { count: String(sCount) });
  }

  /** Says why a file was refused; nothing was changed. */
  private async _refuse(sFault: ImportFault | null): Promise<void> {
    const t = (sKey: string) => this.mTexts.getTranslate(`PAGE.GRADING.IMPORT_FAULT.${sKey}`);
    const reason = sFault === null ? '' : `${t(sFault)} `;
    const alerts = await loadAlerts(this.mOwnInjector);
    if (!alerts) return;
    const alert = await alerts.create({
      header: t('TITLE'),
      message: reason + t('UNCHANGED'),
      cssClass: 'help-alert import-refused',
      buttons: ['OK'],
    });
    closeOnBack(alert);
    await alert.present();
  }

  // ---- store and catalogue

  private async _toast(sMessage: string, sDuration?: number): Promise<void> {
    await showToast(this.mOwnInjector, sMessage, sDuration);
  }

  /** The catalogue, read if it is not yet; rejects when it cannot be read or lacks a section. */
  private async _readCatalogue(): Promise<unknown> {
    const read = await this.mCatalogue.load();
    catalogueIds(read);
    return read;
  }
}
