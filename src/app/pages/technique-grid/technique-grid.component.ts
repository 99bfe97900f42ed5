import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';

import { FamilyGroup } from '../../services/jujitsu.types';

/** The common body of the discipline screens: one column per family, one line per technique. */
@Component({
  selector: 'app-technique-grid',
  templateUrl: 'technique-grid.component.html',
  styleUrl: 'technique-grid.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TechniqueGridComponent {
  readonly groups = input.required<FamilyGroup[]>();
  readonly showThumbnail = input(false);
  /** The `id` of the tapped entry, which is its slide's position in the screen's slide list. */
  readonly entryTap = output<number>();
}
