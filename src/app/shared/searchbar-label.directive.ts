import { Directive, effect, ElementRef, inject, input } from '@angular/core';

/**
 * Names the text field inside an `ion-searchbar`. The toolkit gives that field a fixed English
 * name and copies none of the host's attributes to it, so the name is set on the field itself,
 * again whenever it changes (the language can change while the screen is shown).
 */
@Directive({ selector: 'ion-searchbar[appSearchbarLabel]' })
export class SearchbarLabelDirective {
  private readonly mHost = inject<ElementRef<HTMLIonSearchbarElement>>(ElementRef);

  readonly appSearchbarLabel = input.required<string>();

  constructor() {
    effect(() => {
      const label = this.appSearchbarLabel();
      const host = this.mHost.nativeElement;
      host.setAttribute('aria-label', label);
      // Absent under unit tests, where the element is not upgraded.
      if (typeof host.getInputElement !== 'function') return;
      void host.getInputElement().then((sField) => sField.setAttribute('aria-label', label));
    });
  }
}
