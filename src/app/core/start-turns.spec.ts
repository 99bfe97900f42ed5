/*
 * Checks that start-up turns come one a task, first on the service alone and then through a screen
 * whose template waits for them. The service gets its turns going when one is asked for, so the
 * tests ask first, then step through the tasks and compare what each one shows.
 */
import { ChangeDetectionStrategy, Component, provideZonelessChangeDetection, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { byTask, stableNow } from '../../testing/start-testing';
import { InTurnsPipe, StartTurnDirective } from '../shared/start-turn';
import { AppStart } from './app-start';
import { StartTurns } from './start-turns';

beforeEach(() => TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection()] }));

/**
 * Turn 2 brings both the body and the second family, so the test sees two parts sharing one turn.
 */
@Component({
  template: `
    <p *appStartTurn="0" class="frame">frame</p>
    <p *appStartTurn="2" class="body">body</p>
    @for (family of families() | inTurns: 1; track family) {
      <i>{{ family }}</i>
    }
  `,
  imports: [StartTurnDirective, InTurnsPipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class StartingScreen {
  readonly families = signal(['a', 'b', 'c']);
}

/**
 * Reads the parts in document order, not in the order they came.
 */
const drawnParts = (sElement: HTMLElement) =>
  [...sElement.querySelectorAll('p, i')].map((part) => part.textContent).join(' ');

describe('the start in turns', () => {
  it('comes one turn a task while turns are waited for, and the app is busy until the last has come', async () => {
    const turns = TestBed.inject(StartTurns);
    expect(turns.at(3)).toBe(3);
    // `at` registers the pending task before its first wait, so the app is busy as soon as the
    // call returns.
    expect(stableNow()).toBe(false);
    expect(await byTask(() => turns.turn())).toEqual([0, 1, 2, 3]);
    expect(stableNow()).toBe(true);
  });

  it('gives each part drawn in steps a turn of its own, after every turn asked so far', async () => {
    const turns = TestBed.inject(StartTurns);
    const order: string[] = [];
    // With 2 as the last turn asked, `next` takes max(2, 0) + 1 = 3, and the second call takes 4.
    turns.at(2);
    const first = turns.next().then(() => order.push(`first at ${turns.turn()}`));
    const second = turns.next().then(() => order.push(`second at ${turns.turn()}`));
    await Promise.all([first, second]);
    expect(order).toEqual(['first at 3', 'second at 4']);
  });

  it("draws a screen's parts at the turns its template names, counted from the screen, and holds the app busy", async () => {
    // Turns asked before the screen exists keep its own from starting at zero.
    TestBed.inject(StartTurns).at(2);
    await byTask(() => TestBed.inject(StartTurns).turn(), 4);
    const fixture = TestBed.createComponent(StartingScreen);
    const element = fixture.nativeElement as HTMLElement;
    const stable = fixture.whenStable();
    // the frame with the screen, the first family at its turn 1, the body at 2 with the second family, and on
    expect(await byTask(() => drawnParts(element))).toEqual([
      'frame',
      'frame a',
      'frame body a b',
      'frame body a b c',
    ]);
    await stable;
  });

  it('draws everything at once once the live screen is shown', async () => {
    // The turn is then Infinity, so one change detection draws the lot.
    TestBed.inject(AppStart).reportLiveScreenShown();
    const fixture = TestBed.createComponent(StartingScreen);
    fixture.detectChanges();
    expect(drawnParts(fixture.nativeElement as HTMLElement)).toBe('frame body a b c');
  });
});
