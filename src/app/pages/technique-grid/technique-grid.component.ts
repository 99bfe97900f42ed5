import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonCol } from '@ionic/angular/ion-col';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonRow } from '@ionic/angular/ion-row';
import { addIcons } from 'ionicons';
import { caretForwardOutline } from 'ionicons/icons';

import { FamilyGroup } from '../../services/jujitsu.types';

/** The common body of the discipline screens: one column per family, one line per technique. */
@Component({
  selector: 'app-technique-grid',
  templateUrl: 'technique-grid.component.html',
  styleUrl: 'technique-grid.component.scss',
  imports: [IonGrid, IonRow, IonCol, IonList, IonListHeader, IonLabel, IonItem, IonIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TechniqueGridComponent {
  readonly groups = input.required<FamilyGroup[]>();
  readonly showThumbnail = input(false);
  /** The `id` of the tapped entry, which is its slide's position in the screen's slide list. */
  readonly entryTap = output<number>();

  constructor() {
    addIcons({ caretForwardOutline });
  }
}
