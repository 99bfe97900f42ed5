import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

import { FamilyGroup } from '../catalogue/catalogue.types';

const NONE_KNOWN: ReadonlySet<string> = new Set();

/** The common body of the discipline screens: one column per family, one line per technique. */
@Component({
  selector: 'app-technique-grid',
  templateUrl: 'technique-grid.component.html',
  styleUrl: 'technique-grid.component.scss',
  imports: [TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TechniqueGridComponent {
  readonly groups = input.required<readonly FamilyGroup[]>();
  readonly showThumbnail = input(false);
  /** The catalogue keys of the techniques the user marked known on the grading screen. */
  readonly known = input<ReadonlySet<string>>(NONE_KNOWN);
  /** The `id` of the tapped entry, which is its slide's position in the screen's slide list. */
  readonly entryTap = output<number>();
}
