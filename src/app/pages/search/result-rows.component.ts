import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';

import { FamilyGroup } from '../../services/jujitsu.types';

/** One list of search results: a line per technique, with its discipline; a tap gives the entry's slide id. */
@Component({
  selector: 'app-result-rows',
  templateUrl: 'result-rows.component.html',
  styleUrl: 'result-rows.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ResultRowsComponent {
  readonly groups = input.required<FamilyGroup[]>();
  readonly showThumbnail = input(false);
  readonly entryTap = output<number>();
}
