/*
 * Checks the order and pace of the preloading queue from outside: loaders write their name to a
 * list when called, and the tests compare that list, and what `preload` emits, with what is
 * expected. Loads are held back by a stubbed idle callback or by a subject that has not emitted
 * yet. The live screen has to be reported as shown first, since the queue's first link waits for
 * it and nothing would start otherwise. A failed screen is expected to come out as null, not as an
 * error.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom, Observable, of, Subject, throwError } from 'rxjs';

import { AppStart } from '../core/app-start';
import { IDLE_PRELOAD, IdlePreloading } from './idle-preloading';

// These tests start with the first screen already shown.
beforeEach(() => {
  TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection()] });
  TestBed.inject(AppStart).reportLiveScreenShown();
});

afterEach(() => vi.unstubAllGlobals());

describe('IdlePreloading', () => {
  it('fetches the pieces named ahead one in each idle moment, past one that fails, then the screens', async () => {
    const idle: (() => void)[] = [];
    // Callbacks are kept, not run, and the timeout option is ignored: an idle moment happens when
    // the test calls one.
    vi.stubGlobal('requestIdleCallback', (sCallback: () => void) => idle.push(sCallback));
    const started: string[] = [];
    const piece =
      (sName: string, sFails = false) =>
      () => {
        started.push(sName);
        return sFails ? Promise.reject(new Error('offline')) : Promise.resolve();
      };
    // The outer beforeEach has already injected from this TestBed, after which its providers can
    // no longer be changed.
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        { provide: IDLE_PRELOAD, useValue: [piece('alerts'), piece('toasts', true), piece('viewer')] },
      ],
    });
    TestBed.inject(AppStart).reportLiveScreenShown();
    const strategy = TestBed.inject(IdlePreloading);
    const screen = firstValueFrom(
      strategy.preload({ path: 'a' }, () => {
        started.push('a');
        return of('a');
      }),
    );
    const idleMoment = async () => {
      await vi.waitFor(() => expect(idle.length).toBe(1));
      idle.shift()!();
      await new Promise((resolve) => setTimeout(resolve));
    };
    // the start's own idle moment brings the first piece
    for (const expected of [['alerts'], ['alerts', 'toasts'], ['alerts', 'toasts', 'viewer']]) {
      await idleMoment();
      expect(started).toEqual(expected);
    }
    // The fourth moment for four loads: the first piece used the start's own, the next two asked
    // for one each, and the screen asks for its own.
    await idleMoment();
    await expect(screen).resolves.toBe('a');
    expect(started).toEqual(['alerts', 'toasts', 'viewer', 'a']);
  });

  it('loads the screens one at a time, and goes on past one that fails', async () => {
    const strategy = TestBed.inject(IdlePreloading);
    const started: string[] = [];
    const first = new Subject<string>();
    const load =
      (sName: string, sResult: Observable<unknown>): (() => Observable<unknown>) =>
      () => {
        started.push(sName);
        return sResult;
      };

    const done = Promise.all([
      firstValueFrom(strategy.preload({ path: 'a' }, load('a', first))),
      firstValueFrom(
        strategy.preload(
          { path: 'b' },
          load(
            'b',
            throwError(() => new Error('offline')),
          ),
        ),
      ),
      firstValueFrom(strategy.preload({ path: 'c' }, load('c', of('c')))),
    ]);

    await vi.waitFor(() => expect(started).toEqual(['a']), { timeout: 5000 });
    // Longer than the 50 ms `whenIdle` takes where the browser has no idle callback, so `b` would
    // have started by now if it did not wait for `a`.
    await new Promise((resolve) => setTimeout(resolve, 150));
    expect(started).toEqual(['a']);

    first.next('a');
    await expect(done).resolves.toEqual(['a', null, 'c']);
    expect(started).toEqual(['a', 'b', 'c']);
  });

  it('skips a screen whose code cannot be fetched without asking the router', async () => {
    const strategy = TestBed.inject(IdlePreloading);
    const routerLoad = vi.fn(() => of('loaded'));
    const offline = { path: 'a', loadComponent: () => Promise.reject(new TypeError('Failed to fetch')) };
    await expect(firstValueFrom(strategy.preload(offline, routerLoad))).resolves.toBeNull();
    expect(routerLoad).not.toHaveBeenCalled();
  });
});
