import {
  ChangeDetectionStrategy,
  Component,
  effect,
  ElementRef,
  inject,
  input,
  output,
  Signal,
} from '@angular/core';
import { defineCustomElement as defineSearchbar } from '@ionic/core/components/ion-searchbar.js';
import { defineCustomElement as defineSelect } from '@ionic/core/components/ion-select.js';
import { defineCustomElement as defineSelectOption } from '@ionic/core/components/ion-select-option.js';

// The toolkit's search bar and select, for screens that follow their events (`ionInput`, `ionChange`) and bind
// no form to them. The toolkit's own wrappers are form controls too: through them the forms package, which the app
// uses nowhere else, came into the start's code.

/** Sets each input on the host element as a property, as the toolkit's wrappers do, and again when it changes. */
function forwarded(sInputs: Readonly<Record<string, Signal<unknown>>>): void {
  const host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement as unknown as Record<
    string,
    unknown
  >;
  for (const [name, value] of Object.entries(sInputs)) {
    effect(() => {
      const next = value();
      if (next !== undefined) host[name] = next;
    });
  }
}

/**
 * The toolkit's search bar, whose results follow every key at once and whose field is named in the app's words. It
 * keeps its own text and tells each change as `termTyped`: writing the term back could undo keys typed meanwhile.
 */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the toolkit's own element
  selector: 'ion-searchbar',
  template: '<ng-content />',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '(ionInput)': '_typed()' },
})
export class SearchbarField {
  private readonly mHost = inject<ElementRef<HTMLIonSearchbarElement>>(ElementRef).nativeElement;

  readonly placeholder = input<string>();
  /** Milliseconds between a key and its `ionInput`: none, where the toolkit waits 250. */
  readonly debounce = input(0);
  /**
   * The text field's name. The toolkit gives that field a fixed English name and copies none of the host's
   * attributes to it, so the name is set on the field itself, again whenever it changes (the language can change
   * while the screen is shown).
   */
  readonly label = input<string>();
  /** The name of its clear button, which the toolkit gives in English whatever the language shown. */
  readonly clearLabel = input<string>();
  /** The bar's text after each key, as typed. */
  readonly termTyped = output<string>();

  constructor() {
    defineSearchbar();
    forwarded({ placeholder: this.placeholder, debounce: this.debounce });
    const host = this.mHost;
    effect(() => {
      const label = this.label();
      if (label === undefined) return;
      host.setAttribute('aria-label', label);
      // absent under unit tests, where the element is not upgraded
      if (typeof host.getInputElement !== 'function') return;
      void host.getInputElement().then((sField) => sField.setAttribute('aria-label', label));
    });
    effect(() => {
      const label = this.clearLabel();
      if (label === undefined || typeof host.getInputElement !== 'function') return;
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

@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the toolkit's own element
  selector: 'ion-select',
  template: '<ng-content />',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SelectField {
  readonly label = input<string>();
  readonly interface = input<'action-sheet' | 'alert' | 'popover' | 'modal'>();
  readonly value = input<unknown>();

  constructor() {
    defineSelect();
    forwarded({ label: this.label, interface: this.interface, value: this.value });
  }
}

/** A choice of an `ion-select`, its `value` a plain attribute. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the toolkit's own element
  selector: 'ion-select-option',
  template: '<ng-content />',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SelectOptionField {
  constructor() {
    defineSelectOption();
  }
}
