/*
 * Drives the side menu service against a stubbed window width and a spied menu controller, with no
 * menu element in the page. The service reads the media query in its constructor, so `screenOf`
 * has to come before `menu`.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { menuController } from '@ionic/core/components';

import { MENU_BESIDE } from './breakpoints';
import { SideMenu } from './side-menu';

/** A window as wide as `sWide` says, which can be widened later. */
function screenOf(sWide: boolean) {
  // Holds what the service subscribes with, so that `widen` can play the query's change event by
  // hand.
  const listeners: ((sEvent: { matches: boolean }) => void)[] = [];
  vi.stubGlobal('matchMedia', (sQuery: string) => {
    expect(sQuery).toBe(MENU_BESIDE);
    return {
      matches: sWide,
      addEventListener: (_type: string, sListener: (sEvent: { matches: boolean }) => void) =>
        listeners.push(sListener),
      removeEventListener: () => undefined,
    };
  });
  return { widen: () => listeners.forEach((listener) => listener({ matches: true })) };
}

function menu(): SideMenu {
  TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection()] });
  return TestBed.inject(SideMenu);
}

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('the side menu', () => {
  it('is wanted at once only where it stands beside the content, and once the window is widened', () => {
    screenOf(true);
    expect(menu().wanted()).toBe(true);
    // The service is one per test module: without the reset the narrow case could not get an
    // instance of its own, built on the second stub.
    TestBed.resetTestingModule();
    const screen = screenOf(false);
    const narrow = menu();
    expect(narrow.wanted()).toBe(false);
    screen.widen();
    expect(narrow.wanted()).toBe(true);
  });

  it('opens on a press that comes before its code, once it is drawn', async () => {
    screenOf(false);
    const toggle = vi.spyOn(menuController, 'toggle').mockResolvedValue(true);
    const open = vi.spyOn(menuController, 'open').mockResolvedValue(true);
    const side = menu();
    // two presses while the code is on its way: the menu opens, rather than opening and closing again
    const pressed = [side.toggle(), side.toggle()];
    expect(side.wanted()).toBe(true);
    expect(side.presses()).toBe(2);
    // A timer fires after the pending promise callbacks, so an `open` that had not waited for the
    // drawing would show here.
    await new Promise((resolve) => setTimeout(resolve));
    expect(open).not.toHaveBeenCalled();
    side.reportDrawn();
    await Promise.all(pressed);
    // Both presses wait on the same promise, and each then opens the menu.
    expect(open).toHaveBeenCalledTimes(2);
    expect(toggle).not.toHaveBeenCalled();
    // drawn once, for good: a later press toggles at once
    await side.toggle();
    expect(toggle).toHaveBeenCalledTimes(1);
  });
});
