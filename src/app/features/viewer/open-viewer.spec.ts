import { Injector, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';

import { provideIonic } from '../../boot/ionic-providers';
import { PopupPage } from './popup.page';
import { loadViewer } from './open-viewer';

describe('loadViewer', () => {
  it('makes one modal controller for the app when none is provided', async () => {
    TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection(), provideIonic()] });
    const injector = TestBed.inject(Injector);
    const first = (await loadViewer(injector))!;
    const second = (await loadViewer(injector))!;
    expect(first.component).toBe(PopupPage);
    expect(first.modals).toBeInstanceOf(ModalController);
    expect(second.modals).toBe(first.modals);
  });

  it('uses the modal controller the app provides', async () => {
    const provided = { create: vi.fn() };
    TestBed.configureTestingModule({
      providers: [provideZonelessChangeDetection(), { provide: ModalController, useValue: provided }],
    });
    expect((await loadViewer(TestBed.inject(Injector)))?.modals).toBe(provided);
  });
});
