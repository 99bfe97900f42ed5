import { Component, provideZonelessChangeDetection, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { SearchbarField, SelectField, SelectOptionField } from './toolkit-fields';

@Component({
  imports: [SearchbarField, SelectField, SelectOptionField],
  template: `
    <ion-searchbar [placeholder]="hint()" [label]="hint()" (termTyped)="typed.push($event)"></ion-searchbar>
    <ion-select interface="popover" [label]="hint()" [value]="language()">
      <ion-select-option value="en">English</ion-select-option>
    </ion-select>
  `,
})
class Fields {
  readonly hint = signal('Search');
  readonly language = signal<string | undefined>(undefined);
  readonly typed: string[] = [];
}

describe('the toolkit fields', () => {
  it("set their inputs on the toolkit's elements, and again as they change", async () => {
    TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection()] });
    const fixture = TestBed.createComponent(Fields);
    await fixture.whenStable();
    const bar = fixture.nativeElement.querySelector('ion-searchbar');
    const select = fixture.nativeElement.querySelector('ion-select');
    // the toolkit's bar waits 250 ms after a key by default: the screens' bar follows every key at once
    expect(bar.debounce).toBe(0);
    expect(bar.placeholder).toBe('Search');
    expect(bar.getAttribute('aria-label')).toBe('Search');
    expect(select.label).toBe('Search');
    expect(select.interface).toBe('popover');
    // nothing chosen yet leaves the element's own value alone
    expect(select.value).toBeUndefined();
    expect(fixture.nativeElement.querySelector('ion-select-option').getAttribute('value')).toBe('en');

    fixture.componentInstance.hint.set('Rechercher');
    fixture.componentInstance.language.set('fr');
    await fixture.whenStable();
    expect(bar.placeholder).toBe('Rechercher');
    expect(bar.getAttribute('aria-label')).toBe('Rechercher');
    expect(select.label).toBe('Rechercher');
    expect(select.value).toBe('fr');
  });

  it("tell the search bar's text after each key, and an emptied bar as no text", async () => {
    TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection()] });
    const fixture = TestBed.createComponent(Fields);
    await fixture.whenStable();
    const bar = fixture.nativeElement.querySelector('ion-searchbar');
    for (const value of ['o', 'os', null]) {
      bar.value = value;
      bar.dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
    }
    expect(fixture.componentInstance.typed).toEqual(['o', 'os', '']);
  });
});
