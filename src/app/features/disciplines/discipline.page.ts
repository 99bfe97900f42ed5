import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { TranslatePipe } from '@ngx-translate/core';

import { KEY_SHOW_ATEMI, KEY_SHOW_GROUND } from '../../core/preference-keys';
import { storedBelt, storedFlag } from '../../core/stored-preference';
import { Texts } from '../../core/texts';
import { helpAlerts, onScreen, pageView, settingToasts, thumbnails } from '../../shared/screen';
import { SCREEN_FRAME } from '../../shared/screen-frame';
import { BeltGrade, SectionName } from '../catalogue/catalogue.types';
import { techniqueLists } from '../catalogue/technique-lists';
import { knownTechniques } from '../grading/known-techniques';
import { viewerOpener } from '../viewer/open-viewer';
import { beltTheme, NO_BELT } from './belt-theme';
import { ScreenFabsComponent, SectionToggle } from './screen-fabs.component';
import { TechniqueGridComponent } from './technique-grid.component';

/** The discipline screens, by the name their route gives in its `data`. */
export type DisciplineName = 'judo' | 'jujitsu' | 'goshin' | 'nagenokata';

/** A section that a toggle of the fold-out adds to the list, and the key its choice is stored under. */
interface SectionOption {
  readonly toggle: SectionToggle;
  readonly section: SectionName;
  readonly key: string;
}

export interface Discipline {
  /** The page name its page views and help events carry. */
  readonly page: string;
  /** Where its texts are: `<text>.MENU` the title, `<text>.POPUP` the help. */
  readonly text: string;
  readonly sections: readonly SectionName[];
  readonly option?: SectionOption;
  /** Lists up to the belt chosen, which the title bar shows. */
  readonly belt?: boolean;
  /** A catalogue that cannot be read is told on the console. */
  readonly logsFailedRead?: boolean;
}

export const DISCIPLINES: Readonly<Record<DisciplineName, Discipline>> = {
  judo: {
    page: 'judo',
    text: 'PAGE.JUDO',
    sections: ['judo'],
    option: { toggle: 'GROUND', section: 'ground', key: KEY_SHOW_GROUND },
    belt: true,
  },
  jujitsu: {
    page: 'jujitsu',
    text: 'PAGE.JUJITSU',
    sections: ['jujitsu'],
    option: { toggle: 'ATEMI', section: 'atemi', key: KEY_SHOW_ATEMI },
    logsFailedRead: true,
  },
  goshin: { page: 'goshin', text: 'PAGE.GOSHIN', sections: ['goshin'] },
  nagenokata: { page: 'nage-no-kata', text: 'PAGE.NAGE-NO-KATA', sections: ['nage_no_kata'] },
};

function failureText(sError: unknown): string {
  if (sError instanceof Error) return sError.message;
  const message = (sError as { message?: unknown } | null)?.message;
  return typeof message === 'string' ? message : String(sError);
}

/**
 * A discipline's techniques as a grid of families, with its fold-out: help, thumbnails and, where the discipline
 * has them, a section to add and the belt to list up to. Which discipline comes from the route's `data`.
 */
@Component({
  selector: 'app-discipline',
  templateUrl: 'discipline.page.html',
  styleUrl: 'discipline.page.scss',
  imports: [SCREEN_FRAME, TranslatePipe, ScreenFabsComponent, TechniqueGridComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DisciplinePage {
  readonly mDiscipline = DISCIPLINES[inject(ActivatedRoute).snapshot.data['discipline'] as DisciplineName];
  private readonly mTexts = inject(Texts);
  private readonly mToast = settingToasts();
  protected readonly mHelp = helpAlerts(this.mDiscipline.page, this.mDiscipline.text);
  protected readonly mThumbnails = thumbnails();
  protected readonly mOpenViewer = viewerOpener();
  readonly mKnown = knownTechniques();

  private readonly mOption = this.mDiscipline.option;
  private readonly mOptionOn = this.mOption ? storedFlag(this.mOption.key) : null;
  private readonly mBelt = this.mDiscipline.belt ? storedBelt() : null;
  /** The belt listed up to; every belt where the discipline has no belt choice. */
  readonly mBeltGrade = computed<BeltGrade>(() => this.mBelt?.value() ?? 6);
  /** The belt colours the title bar is drawn in; none for a discipline without a belt. */
  protected readonly mBeltColours = computed(() => (this.mBelt ? beltTheme(this.mBeltGrade()) : null));
  /** The belt in words beside its colour, so that colour is not the only cue. */
  protected readonly mTitleKey = computed(() =>
    this.mBelt
      ? `PAGE.JUDO.BELT_TITLE.BELT_${beltTheme(this.mBeltGrade()) === NO_BELT ? 6 : this.mBeltGrade()}`
      : `${this.mDiscipline.text}.MENU`,
  );

  readonly mLists = techniqueLists({
    sections: (): SectionName[] => {
      const sections = [...this.mDiscipline.sections];
      if (this.mOption && this.mOptionOn?.value()) sections.push(this.mOption.section);
      return sections;
    },
    belt: this.mBeltGrade,
  });

  /** The fold-out's section toggle, where the discipline has one. */
  protected readonly mSectionOn = computed(() => this.mOptionOn?.value() ?? false);

  constructor() {
    pageView(this.mDiscipline.page);
    // the catalogue's read starts with the screen; a read that failed is tried again, and told, at each showing
    this.mLists.read().catch(() => undefined);
    onScreen('ionViewDidEnter', () => this._read());
  }

  protected _toggleSection(): void {
    if (!this.mOption || !this.mOptionOn) return;
    this.mOptionOn.set(!this.mOptionOn.value());
    void this.mToast(`${this.mOption.toggle}_${this.mOptionOn.value() ? 'ON' : 'OFF'}`);
  }

  protected _chooseBelt(sGrade: BeltGrade): void {
    if (!this.mBelt) return;
    this.mBelt.set(sGrade);
    void this.mToast('BELT', { belt: this.mTexts.getTranslate(`SETTING_SAVED.BELT_${sGrade}`) });
  }

  private _read(): void {
    this.mLists.read().catch((sError: unknown) => {
      if (this.mDiscipline.logsFailedRead) console.log('json error: ' + failureText(sError));
    });
  }
}
