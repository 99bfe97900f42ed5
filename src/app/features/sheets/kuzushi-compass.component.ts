import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';

import { Texts } from '../../core/texts';
import { Direction, DIRECTIONS } from './technique-notes.types';

/** Uke's front at the top, uke's right to the right: the eight directions clockwise, 45° apart. */
const angleOf = (sDirection: Direction): number => DIRECTIONS.indexOf(sDirection) * 45 - 90;

interface Arrow {
  direction: Direction;
  /** The shaft's end and the head's three points, in the drawing's units around uke at 0,0. */
  x1: number;
  y1: number;
  x2: number;
  y2: number;
  head: string;
}

const round = (sValue: number) => Math.round(sValue * 100) / 100;

function arrowOf(sDirection: Direction): Arrow {
  const a = (angleOf(sDirection) * Math.PI) / 180;
  const at = (r: number, sSide = 0) => [
    round(r * Math.cos(a) - sSide * Math.sin(a)),
    round(r * Math.sin(a) + sSide * Math.cos(a)),
  ];
  const [x1, y1] = at(23);
  const [x2, y2] = at(36);
  const head = [at(49), at(35, 8), at(35, -8)].map(([x, y]) => `${x},${y}`).join(' ');
  return { direction: sDirection, x1, y1, x2, y2, head };
}

/** Drawn once: a viewer's step draws the next technique's arrows without working them out again. */
const ARROWS: ReadonlyMap<Direction, Arrow> = new Map(DIRECTIONS.map((d) => [d, arrowOf(d)]));

/**
 * "a, b and c", with the table's "and": the browser's list formatter loads its language data at its first use, a
 * task of 100 ms at a phone's pace on the first compass shown.
 */
function listed(sWords: readonly string[], sAnd: string): string {
  return sWords.length < 2 ? (sWords[0] ?? '') : `${sWords.slice(0, -1).join(', ')} ${sAnd} ${sWords.at(-1)}`;
}

/** The compasses' names, by table language and directions. */
const labels = new Map<string, string>();

const TICKS = DIRECTIONS.map((d) => {
  const a = (angleOf(d) * Math.PI) / 180;
  return {
    x1: round(52 * Math.cos(a)),
    y1: round(52 * Math.sin(a)),
    x2: round(57 * Math.cos(a)),
    y2: round(57 * Math.sin(a)),
  };
});

/**
 * The kuzushi compass: uke seen from above in the middle, facing the top, and an arrow for each direction in which
 * uke's balance is taken. Drawn in the text's colour, so that it reads on any ground; named in words for those
 * who cannot see it, and captioned with the same words.
 */
@Component({
  selector: 'app-kuzushi-compass',
  template: `
    <svg class="compass" viewBox="-60 -60 120 120" role="img" [attr.aria-label]="label()">
      <circle class="ring" r="55" />
      @for (tick of ticks; track $index) {
        <line class="tick" [attr.x1]="tick.x1" [attr.y1]="tick.y1" [attr.x2]="tick.x2" [attr.y2]="tick.y2" />
      }
      <ellipse class="uke" cx="0" cy="2" rx="18" ry="8" />
      <circle class="uke-head" cx="0" cy="0" r="7.5" />
      <polygon class="uke-head" points="0,-13 -4,-6 4,-6" />
      @for (arrow of arrows(); track arrow.direction) {
        <g class="arrow">
          <line [attr.x1]="arrow.x1" [attr.y1]="arrow.y1" [attr.x2]="arrow.x2" [attr.y2]="arrow.y2" />
          <polygon [attr.points]="arrow.head" />
        </g>
      }
    </svg>
    @if (caption()) {
      <span class="compass-caption" aria-hidden="true">{{ label() }}</span>
    }
  `,
  styles: `
    :host {
      display: inline-flex;
      flex-direction: column;
      align-items: center;
      gap: 2px;
      color: inherit;
    }
    .compass {
      display: block;
      width: var(--compass-size, 96px);
      height: var(--compass-size, 96px);
      overflow: visible;
    }
    .ring {
      fill: none;
      stroke: currentColor;
      stroke-opacity: 0.45;
      stroke-width: 1.5;
      stroke-dasharray: 3 4;
    }
    .tick {
      stroke: currentColor;
      stroke-opacity: 0.7;
      stroke-width: 2.5;
      stroke-linecap: round;
    }
    .uke,
    .uke-head {
      fill: currentColor;
      fill-opacity: 0.5;
    }
    .uke-head {
      fill-opacity: 0.8;
    }
    .arrow line {
      stroke: var(--compass-arrow, currentColor);
      stroke-width: 6;
      stroke-linecap: round;
    }
    .arrow polygon {
      fill: var(--compass-arrow, currentColor);
      stroke: var(--compass-arrow, currentColor);
      stroke-width: 2;
      stroke-linejoin: round;
    }
    .compass-caption {
      max-width: 9rem;
      font-size: 0.85rem;
      line-height: 1.25;
      text-align: center;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class KuzushiCompassComponent {
  readonly directions = input.required<readonly Direction[]>();
  /** The words under the drawing; off where the words stand nearby anyway. */
  readonly caption = input(true);

  private readonly mTexts = inject(Texts);
  protected readonly ticks = TICKS;
  protected readonly arrows = computed(() =>
    DIRECTIONS.filter((d) => this.directions().includes(d)).map((d) => ARROWS.get(d)!),
  );
  /**
   * "Kuzushi: forward and forward right", in the language whose table is in use; each worded once, since the
   * viewer's steps name one compass after another.
   */
  protected readonly label = computed(() => {
    const directions = DIRECTIONS.filter((d) => this.directions().includes(d));
    // the table's language and the one asked: before its table has come, a language's words are its keys
    const key = `${this.mTexts.tableLanguage()}:${this.mTexts.getTranslateCurrentLang()}:${directions.join(' ')}`;
    let label = labels.get(key);
    if (label === undefined) {
      const words = directions.map((d) => this.mTexts.getTranslate(`SHEET.DIRECTION.${d.toUpperCase()}`));
      label = this.mTexts.getTranslate('SHEET.KUZUSHI', {
        directions: listed(words, this.mTexts.getTranslate('SHEET.AND')),
      });
      labels.set(key, label);
    }
    return label;
  });
}
