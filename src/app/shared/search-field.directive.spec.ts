import { Component, provideZonelessChangeDetection, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';

import { SearchFieldDirective } from './search-field.directive';

@Component({
  imports: [IonSearchbar, SearchFieldDirective],
  template: `
    <ion-searchbar
      appSearchField
      [debounce]="0"
      [placeholder]="hint()"
      [label]="hint()"
      clearLabel="Clear"
      (termTyped)="typed.push($event)"
    ></ion-searchbar>
  `,
})
class Field {
  readonly hint = signal('Search');
  readonly typed: string[] = [];
}

async function field() {
  TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection()] });
  const fixture = TestBed.createComponent(Field);
  await fixture.whenStable();
  return { fixture, bar: fixture.nativeElement.querySelector('ion-searchbar') as HTMLIonSearchbarElement };
}

describe('the search field', () => {
  it('follows every key, and is named in the words shown, again as they change', async () => {
    const { fixture, bar } = await field();
    // the toolkit's bar waits 250 ms after a key by default
    expect(bar.debounce).toBe(0);
    expect(bar.placeholder).toBe('Search');
    expect(bar.getAttribute('aria-label')).toBe('Search');

    fixture.componentInstance.hint.set('Rechercher');
    await fixture.whenStable();
    expect(bar.placeholder).toBe('Rechercher');
    expect(bar.getAttribute('aria-label')).toBe('Rechercher');
  });

  it("tells the bar's text after each key, and an emptied bar as no text", async () => {
    const { fixture, bar } = await field();
    for (const value of ['o', 'os', null]) {
      bar.value = value;
      bar.dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
    }
    expect(fixture.componentInstance.typed).toEqual(['o', 'os', '']);
  });
});
