import { ChangeDetectionStrategy, Component, computed, inject, input, output } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

import { DAN_UNITS, figureOf, GradingGroup } from './grading';
import { Texts } from '../../core/texts';
import { stepwise } from '../../shared/stepwise';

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
   * The families drawn: the first at once, one more at each turn of its own (a black belt's throws, all at once,
   * made one long task); drawn again in steps only when another group takes this one's place.
   */
  private readonly mFamiliesDrawn = stepwise(
    computed(() => this.group().unit),
    () => this.group().families.length,
  );
  protected readonly mFamilies = computed(() => this.group().families.slice(0, this.mFamiliesDrawn()));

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
