import { Directive, effect, ElementRef, inject, input, output } from '@angular/core';

/**
 * The toolkit's search bar as the app's search field: it tells the text after each key as `termTyped`, and names its
 * text field and its clear button in the app's words. The toolkit names both in fixed English and copies none of the
 * host's attributes to them, so the names are set on them directly, again whenever they change (the language can
 * change while the screen is shown). The bar keeps its own text: writing the term back could undo keys typed
 * meanwhile.
 */
@Directive({
  selector: 'ion-searchbar[appSearchField]',
  host: { '(ionInput)': '_typed()' },
})
export class SearchFieldDirective {
  private readonly mHost = inject<ElementRef<HTMLIonSearchbarElement>>(ElementRef).nativeElement;

  /** The text field's name. */
  readonly label = input.required<string>();
  /** The name of its clear button. */
  readonly clearLabel = input.required<string>();
  /** The bar's text after each key, as typed. */
  readonly termTyped = output<string>();

  constructor() {
    const host = this.mHost;
    effect(() => {
      const label = this.label();
      host.setAttribute('aria-label', label);
      // absent under unit tests, where the element is not upgraded
      if (typeof host.getInputElement !== 'function') return;
      void host.getInputElement().then((sField) => sField.setAttribute('aria-label', label));
    });
    effect(() => {
      const label = this.clearLabel();
      if (typeof host.getInputElement !== 'function') return;
      // drawn with the field, once the element has rendered
      void host
        .getInputElement()
        .then(() => host.querySelector('.searchbar-clear-button')?.setAttribute('aria-label', label));
    });
  }

  protected _typed(): void {
    this.termTyped.emit(this.mHost.value ?? '');
  }
}
