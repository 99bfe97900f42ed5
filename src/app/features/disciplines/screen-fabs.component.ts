import {
  ChangeDetectionStrategy,
  Component,
  computed,
  ElementRef,
  inject,
  input,
  output,
  viewChild,
} from '@angular/core';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonFabList } from '@ionic/angular/ion-fab-list';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { chevronDownCircleOutline } from 'ionicons/icons';

import { Texts } from '../../core/texts';
import { ControlLabel, ControlLabelPipe } from '../../shared/control-label.pipe';
import { HelpButtonComponent } from '../../shared/help-button.component';
import { PressedDirective } from '../../shared/pressed.directive';
import { stepwise } from '../../shared/stepwise';

/** The section that a screen's second toggle adds or removes. */
export type SectionToggle = 'GROUND' | 'ATEMI';

interface FoldOutToggle {
  styleClass: string;
  on: boolean;
  picto: string;
  label: ControlLabel;
  press: () => void;
}

export interface BeltButton {
  readonly grade: number;
  readonly styleClass: string;
  readonly label: ControlLabel;
}

export const BELT_BUTTONS: readonly BeltButton[] = (
  ['yellow', 'orange', 'green', 'blue', 'brown', 'black'] as const
).map((sColour, i) => ({
  grade: i + 1,
  styleClass: `belt_${sColour}`,
  label: `BELT_${i + 1}` as ControlLabel,
}));

/**
 * The help button (top left) and the fold-out button (top right) of the discipline screens. Each
 * toggle shows what it governs (its pictogram and its name beside it) and whether it is on (its
 * pressed look and switch, `aria-pressed`). A toggle is named by its pictogram's alt text: the toolkit
 * copies a button's aria-label inside only once.
 *
 * The fold-out stays open while its toggles are tapped, so that they can be tried in a row; a belt
 * chosen folds it back, so that the list it narrows is in view, as does a tap anywhere else or Escape.
 */
@Component({
  selector: 'app-screen-fabs',
  templateUrl: 'screen-fabs.component.html',
  styleUrl: 'screen-fabs.component.scss',
  imports: [
    HelpButtonComponent,
    IonFab,
    IonFabButton,
    IonFabList,
    IonIcon,
    ControlLabelPipe,
    PressedDirective,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '(document:click)': '_onDocumentClick($event)', '(document:keydown.escape)': '_fold()' },
})
export class ScreenFabsComponent {
  readonly showThumbnail = input(false);
  /** The section toggle beside the thumbnail toggle, if the screen has one. */
  readonly section = input<SectionToggle | null>(null);
  readonly sectionOn = input(false);
  /** Whether the six belt buttons fold out downwards. */
  readonly belts = input(false);
  /** The grade of the belt chosen now, which its button marks. */
  readonly currentBelt = input<number | null>(null);

  readonly help = output<void>();
  readonly thumbnail = output<void>();
  readonly sectionToggle = output<void>();
  readonly belt = output<number>();

  protected readonly mBelts = BELT_BUTTONS;
  /**
   * The fold-out's parts drawn, a turn apart (at a phone's pace, all at once they held a tap up): its frame, the
   * toggles' list, the belts' list, then its button, which opens lists that are there by then.
   */
  protected readonly mButtonPart = computed(() => (this.belts() ? 4 : 3));
  protected readonly mParts = stepwise(this.mButtonPart, (sLast) => sLast);
  protected readonly language = inject(Texts).tableLanguage;

  /** The fold-out's toggles, side by side: the thumbnails', then the screen's section's if it has one. */
  protected readonly mToggles = computed<FoldOutToggle[]>(() => {
    const thumbnails = this.showThumbnail();
    const toggles: FoldOutToggle[] = [
      {
        styleClass: 'toggle-thumbnail',
        on: thumbnails,
        picto: 'assets/picto/eye.svg',
        label: 'THUMBNAILS',
        press: () => this.thumbnail.emit(),
      },
    ];
    const section = this.section();
    if (section) {
      const on = this.sectionOn();
      toggles.push({
        styleClass: `toggle-section toggle-${section.toLowerCase()}`,
        on,
        picto: 'assets/picto/hand-left.svg',
        label: section,
        press: () => this.sectionToggle.emit(),
      });
    }
    return toggles;
  });

  private readonly mFab = viewChild('fab', { read: ElementRef<HTMLIonFabElement> });

  constructor() {
    addIcons({ chevronDownCircleOutline });
  }

  /**
   * A tap inside the fold-out: the toolkit has just folded it back (each of its buttons toggles its fab), so a tap
   * on a toggle opens it again at once. A tap on a belt's name chooses that belt; a belt chosen leaves it folded.
   */
  protected _onFabClick(sEvent: MouseEvent): void {
    const target = sEvent.target as Element;
    if (!target.closest('ion-fab-list')) return;
    const item = target.closest<HTMLElement>('.belt-item');
    if (item) {
      // a belt's button has chosen it already; its name chooses it here
      if (!target.closest('ion-fab-button')) this._beltChosen(Number(item.dataset['grade']));
      return;
    }
    const fab = this.mFab()?.nativeElement;
    if (fab) fab.activated = true;
  }

  protected _beltChosen(sGrade: number): void {
    this.belt.emit(sGrade);
    // once the tap is over: the toolkit's own toggle of the fab comes after this listener
    setTimeout(() => this._fold());
  }

  protected _onDocumentClick(sEvent: MouseEvent): void {
    const fab = this.mFab()?.nativeElement;
    if (fab && !sEvent.composedPath().includes(fab)) this._fold();
  }

  protected _fold(): void {
    const fab = this.mFab()?.nativeElement;
    if (fab?.activated) fab.activated = false;
  }
}
