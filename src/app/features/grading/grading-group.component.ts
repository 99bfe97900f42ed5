import { ChangeDetectionStrategy, Component, computed, inject, input, output } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

import { DAN_UNITS, figureOf, GradingGroup } from './grading';
import { Texts } from '../../core/texts';
import { firstRows, stepwise } from '../../shared/stepwise';

/** The rows a turn makes: a phone makes and lays out about as many in a frame's time. */
const ROWS_A_TURN = 8;

/**
 * One group of the grading list (the judo throws, the ground work, …) by family: each row the name, which opens
 * the viewer, and the toggle that marks it known.
 */
@Component({
  selector: 'app-grading-group',
  templateUrl: 'grading-group.component.html',
  styleUrl: 'grading-group.component.scss',
  imports: [TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class GradingGroupComponent {
  private readonly mTexts = inject(Texts);

  readonly group = input.required<GradingGroup>();
  readonly known = input.required<ReadonlySet<string>>();
  /** The `id` of the tapped row: its slide's position in the screen's slide list. */
  readonly entryTap = output<number>();
  /** The identity of the technique whose mark was tapped. */
  readonly knownTap = output<string>();

  /**
   * The rows drawn: a few more at each turn of its own, so that no task makes and lays out more than a phone does
   * in a frame's time (a black belt's throws at once held a tap up); drawn again in steps only when another group
   * takes this one's place.
   */
  private readonly mTurnsDrawn = stepwise(
    computed(() => this.group().unit),
    () =>
      Math.ceil(
        this.group().families.reduce((sRows, sFamily) => sRows + sFamily.rows.length, 0) / ROWS_A_TURN,
      ),
  );
  protected readonly mFamilies = computed(() =>
    firstRows(
      this.group().families,
      (sFamily) => sFamily.rows,
      (sFamily, sRows) => ({ ...sFamily, rows: sRows }),
      this.mTurnsDrawn() * ROWS_A_TURN,
    ),
  );

  /** Asked from the black belt on: the heading says so. */
  protected readonly danUnit = computed(() => DAN_UNITS.has(this.group().unit));

  protected readonly figure = computed(() => {
    const { known, total } = figureOf(this.group().ids, this.known());
    return `${known} / ${total}`;
  });

  /**
   * "Known: O-Goshi" for each row, in the language whose table has arrived: looked up again with the list or the
   * language, not at each mark, which refreshes every row.
   */
  protected readonly mKnownLabels = computed(() => {
    this.mTexts.tableLanguage();
    return new Map(
      this.group().families.flatMap((family) =>
        family.rows.map((row) => [
          row.techniqueId,
          this.mTexts.getTranslate('CONTROL.KNOWN', { name: row.name }),
        ]),
      ),
    );
  });
}
