import { ChangeDetectionStrategy, Component, computed, inject, input, output } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

import { DAN_UNITS, figureOf, GradingGroup } from './grading';
import { Texts } from '../../core/texts';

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

  /** Asked from the black belt on: the heading says so. */
  protected readonly danUnit = computed(() => DAN_UNITS.has(this.group().unit));

  protected readonly figure = computed(() => {
    const { known, total } = figureOf(this.group().ids, this.known());
    return `${known} / ${total}`;
  });

  /** "Known: O-Goshi", in the language whose table has arrived. */
  protected knownLabel(sName: string): string {
    this.mTexts.tableLanguage();
    return this.mTexts.getTranslate('CONTROL.KNOWN', { name: sName });
  }
}
