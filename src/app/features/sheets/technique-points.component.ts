import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

import { Texts } from '../../core/texts';
import { sheetLanguage } from './technique-notes';
import { TechniqueSheet } from './technique-notes.types';
import { KuzushiCompassComponent } from './kuzushi-compass.component';

/**
 * A sheet's key points, each under its phase, with the kuzushi compass beside them on a throw and, where asked,
 * the kata's own details. Draws nothing without a sheet (none written, or the file not read).
 */
@Component({
  selector: 'app-technique-points',
  template: `
    @if (points().length > 0) {
      <div class="points-box">
        <div class="points-heading" role="heading" [attr.aria-level]="level()">
          {{ 'SHEET.POINTS' | translate }}
        </div>
        @if (directions().length > 0) {
          <app-kuzushi-compass class="points-compass" [directions]="directions()" />
        }
        <ol class="points">
          @for (point of points(); track $index) {
            <li class="point">
              <b class="point-phase">{{ 'SHEET.PHASE.' + point.phase.toUpperCase() | translate }}</b>
              – {{ point.text }}
            </li>
          }
        </ol>
        @if (kata().length > 0) {
          <div class="points-heading kata-heading" role="heading" [attr.aria-level]="level()">
            {{ 'SHEET.KATA' | translate }}
          </div>
          <ul class="kata">
            @for (line of kata(); track $index) {
              <li>{{ line }}</li>
            }
          </ul>
        }
      </div>
    }
  `,
  styles: `
    :host {
      display: block;
      container-type: inline-size;
      text-align: start;
    }
    /* narrow: the points first, at full width, and the compass under them */
    .points-box {
      display: flex;
      flex-direction: column;
    }
    .points-heading {
      order: 0;
      margin: 0 0 4px;
      font-size: 1.05rem;
      font-weight: 700;
    }
    .points {
      order: 1;
    }
    .points-compass {
      order: 2;
      align-self: center;
      margin-top: 8px;
    }
    .kata-heading {
      order: 3;
      margin-top: 10px;
    }
    .kata {
      order: 4;
    }
    /* wide enough for both: the compass beside the first points */
    @container (min-width: 26rem) {
      .points-box {
        display: flow-root;
      }
      .points-compass {
        float: right;
        margin: 0 0 6px 12px;
      }
      .kata-heading {
        clear: both;
      }
    }
    .points,
    .kata {
      margin: 0;
      padding-inline-start: 1.4em;
    }
    .point + .point {
      margin-top: 4px;
    }
    .point-phase {
      font-weight: 700;
    }
  `,
  imports: [TranslatePipe, KuzushiCompassComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TechniquePointsComponent {
  readonly sheet = input.required<TechniqueSheet | null | undefined>();
  /** The heading level of "Key points" where it stands. */
  readonly level = input(2);
  /** The kata's own lines too. */
  readonly withKata = input(true);

  private readonly mTexts = inject(Texts);
  private readonly mLanguage = computed(() =>
    sheetLanguage(this.mTexts.tableLanguage() || this.mTexts.getTranslateCurrentLang()),
  );
  protected readonly points = computed(() => this.sheet()?.points[this.mLanguage()] ?? []);
  protected readonly directions = computed(() => this.sheet()?.kuzushi ?? []);
  protected readonly kata = computed(() =>
    this.withKata() ? (this.sheet()?.kata?.[this.mLanguage()] ?? []) : [],
  );
}
