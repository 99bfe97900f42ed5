/*
 * Renders the compass for some sets of directions in English or French, then compares its
 * accessible name and the way its arrows point. Each row goes through drawn(), which reduces an
 * arrowhead to the signs of its tip, so the expected values don't depend on the arrow's length.
 */
import { TestBed } from '@angular/core/testing';

import { settle, setUpScreens } from '../../../testing/screen-testing';
import { Direction } from './technique-notes.types';
import { KuzushiCompassComponent } from './kuzushi-compass.component';

async function drawn(sDirections: Direction[], sLanguage: 'en' | 'fr') {
  setUpScreens({ language: sLanguage, texts: 'packaged' });
  const fixture = TestBed.createComponent(KuzushiCompassComponent);
  // The input is required, so it must be set before the first render, when the arrows and the
  // label read it.
  fixture.componentRef.setInput('directions', sDirections);
  await settle();
  const element = fixture.nativeElement as HTMLElement;
  const svg = element.querySelector('svg')!;
  // where each arrow's head points, from uke in the middle: x to uke's right, y to uke's back
  const heads = [...svg.querySelectorAll('.arrow polygon')].map((polygon) => {
    // The first point of the polygon is the tip; the other two are the corners of its base and
    // would mislead. For 'front' the tip is 0,-49, giving [0, -1], while the corner 8,-35 would
    // give [1, -1].
    const [x, y] = polygon.getAttribute('points')!.split(' ')[0].split(',').map(Number);
    return [Math.sign(Math.round(x)), Math.sign(Math.round(y))];
  });
  return { name: svg.getAttribute('aria-label'), role: svg.getAttribute('role'), heads };
}

describe('the kuzushi compass', () => {
  it.each<[Direction[], 'en' | 'fr', string, number[][]]>([
    [['front'], 'en', 'Kuzushi: forward', [[0, -1]]],
    [['front-right'], 'fr', 'Kuzushi\u00a0: avant droit', [[1, -1]]],
    [['back-left'], 'en', 'Kuzushi: backward left', [[-1, 1]]],
    [['right'], 'fr', 'Kuzushi\u00a0: côté droit', [[1, 0]]],
    // in compass order, whatever the order given
    [
      ['front-right', 'front'],
      'en',
      'Kuzushi: forward and forward right',
      [
        [0, -1],
        [1, -1],
      ],
    ],
    [
      ['back-right', 'back'],
      'fr',
      'Kuzushi\u00a0: arrière droit et arrière',
      [
        [1, 1],
        [0, 1],
      ],
    ],
    // three or more: commas, then the last joined by the table's "and"
    [
      ['right', 'front', 'front-right'],
      'en',
      'Kuzushi: forward, forward right and right side',
      [
        [0, -1],
        [1, -1],
        [1, 0],
      ],
    ],
  ])('%j in %s is named "%s" and points its arrows there', async (sDirections, sLanguage, sName, sHeads) => {
    const compass = await drawn(sDirections, sLanguage);
    expect(compass.role).toBe('img');
    expect(compass.name).toBe(sName);
    expect(compass.heads).toEqual(sHeads);
  });
});
