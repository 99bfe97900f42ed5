import {
  Directive,
  effect,
  inject,
  input,
  Pipe,
  PipeTransform,
  TemplateRef,
  untracked,
  ViewContainerRef,
} from '@angular/core';

import { StartTurns } from '../core/start-turns';

// How a screen's template spreads its first drawing over the start (`core/start-turns.ts`): while the static paint
// is on view, a part comes at the turn its template names, counted from the drawing of what it stands in (the
// screen, or a part drawn at a turn of its own); once the live screen has taken over, everything is drawn at once.

/** `*appStartTurn="2"`: the element drawn two turns after what it stands in at start, at once afterwards. */
@Directive({ selector: '[appStartTurn]' })
export class StartTurnDirective {
  private readonly mTurns = inject(StartTurns);
  private readonly mView = inject(ViewContainerRef);
  private readonly mTemplate = inject(TemplateRef);

  readonly appStartTurn = input.required<number>();

  constructor() {
    let due: number | undefined;
    effect(() => {
      due ??= this.mTurns.at(this.appStartTurn());
      if (this.mTurns.turn() < due) return;
      untracked(() => {
        if (this.mView.length === 0) this.mView.createEmbeddedView(this.mTemplate);
      });
    });
  }
}

/**
 * `list | inTurns: 2`: at start, the list's first item two turns after what it stands in, and one more at each turn;
 * the whole list at once afterwards. For lists whose items are each costly to draw (a grid's families).
 */
@Pipe({ name: 'inTurns', pure: false })
export class InTurnsPipe implements PipeTransform {
  private readonly mTurns = inject(StartTurns);
  /** The turn the first item is drawn at. */
  private mFirst: number | undefined;
  private mSource: readonly unknown[] | undefined;
  /** The part of the source drawn so far, kept while it does not grow. */
  private mShown: readonly unknown[] = [];

  transform<T>(sList: readonly T[], sFromTurn = 0): readonly T[] {
    const first = (this.mFirst ??= this.mTurns.at(sFromTurn));
    const turn = this.mTurns.turn();
    if (sList !== this.mSource) {
      this.mSource = sList;
      this.mShown = [];
      // the app waits for the last item's turn
      if (Number.isFinite(turn)) this.mTurns.at(first + sList.length - 1 - turn);
    }
    const count = Math.max(0, turn - first + 1);
    if (count >= sList.length) return sList;
    if (this.mShown.length !== count) this.mShown = sList.slice(0, count);
    return this.mShown as readonly T[];
  }
}
