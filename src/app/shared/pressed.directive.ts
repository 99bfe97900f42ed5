import { Directive, effect, ElementRef, inject, input } from '@angular/core';

/** Frames to wait, at most, for the toolkit to draw its button the first time. */
const FRAMES_TO_DRAW = 10;

/**
 * Tells whether a toolkit button is on (`aria-pressed`), on the toolkit's own inner button: the host is no button
 * to a screen reader, and the toolkit copies the host's aria attributes inside only once, as it loads, so a state
 * that changes is set on the inner button itself, again at each change.
 */
@Directive({ selector: 'ion-fab-button[appPressed]' })
export class PressedDirective {
  private readonly mHost = inject<ElementRef<HTMLElement>>(ElementRef);

  readonly appPressed = input.required<boolean>();

  constructor() {
    effect(() => this._mark(String(this.appPressed()), FRAMES_TO_DRAW));
  }

  /** A button just added is drawn a frame or so later; under unit tests it never is. */
  private _mark(sPressed: string, sFrames: number): void {
    const inner = this.mHost.nativeElement.shadowRoot?.querySelector('.button-native');
    if (inner) inner.setAttribute('aria-pressed', sPressed);
    else if (sFrames > 0) requestAnimationFrame(() => this._mark(sPressed, sFrames - 1));
  }
}
