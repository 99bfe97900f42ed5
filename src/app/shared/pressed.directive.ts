import { Directive, effect, ElementRef, inject, input } from '@angular/core';

import { setOnInnerButton } from './inner-button';

/** Tells whether a toolkit button is on (`aria-pressed`), on the toolkit's own inner button. */
@Directive({ selector: 'ion-fab-button[appPressed]' })
export class PressedDirective {
  private readonly mHost = inject<ElementRef<HTMLElement>>(ElementRef);

  readonly appPressed = input.required<boolean>();

  constructor() {
    effect(() => setOnInnerButton(this.mHost.nativeElement, 'aria-pressed', String(this.appPressed())));
  }
}
