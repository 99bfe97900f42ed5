import { HttpTestingController } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';

import { RigOptions, settle, setUpScreens, shownText } from '../../../testing/screen-testing';
import { TechniqueSlide } from '../catalogue/catalogue.types';
import { TECHNIQUE_NOTES_URL } from '../sheets/technique-notes';
import { PopupPage } from './popup.page';

const SLIDES: TechniqueSlide[] = [
  {
    famille: 'Hip throws',
    name: 'O-Goshi',
    desc: '',
    picture: '/assets/images/o-goshi.png',
    key: 'TECHNICAL.JUDO.O-GOSHI',
  },
  {
    famille: 'Hip throws',
    name: 'Uki-Goshi',
    desc: '',
    picture: '/assets/images/uki-goshi.png',
    key: 'TECHNICAL.JUDO.UKI-GOSHI',
  },
  { famille: 'Hand throws', name: 'Tai-Otoshi', desc: '', picture: '/assets/images/tai-otoshi.png' },
];

type Act = (sFixture: ComponentFixture<PopupPage>) => void;

const press =
  (sKey: string): Act =>
  () =>
    document.dispatchEvent(new KeyboardEvent('keydown', { key: sKey }));

/** A finger put down and lifted `sDx` pixels to the side (rightwards when positive) and `sDy` down. */
const swipe =
  (sDx: number, sDy = 0): Act =>
  (sFixture) => {
    // whichever element of the viewer follows the finger, wherever the layout puts it
    const stage = sFixture.debugElement.query((sNode) =>
      sNode.listeners.some((l) => l.name === 'pointerdown'),
    );
    const at = { x: 200, y: 300 };
    stage.nativeElement.dispatchEvent(new PointerEvent('pointerdown', { clientX: at.x, clientY: at.y }));
    stage.nativeElement.dispatchEvent(
      new PointerEvent('pointerup', { clientX: at.x + sDx, clientY: at.y + sDy }),
    );
  };

async function openViewer(sIndex: number, sOptions: RigOptions = {}) {
  const rig = setUpScreens(sOptions);
  const fixture = TestBed.createComponent(PopupPage);
  fixture.componentRef.setInput('data', SLIDES);
  fixture.componentRef.setInput('index', sIndex);
  await settle();
  return { rig, fixture, title: () => shownText(fixture.nativeElement as HTMLElement, '.viewer-title') };
}

describe('picture viewer, titled "famille - n / total"', () => {
  // [what, opened at, acts, title then, techniques counted as shown]
  it.each<[string, number, Act[], string, number[]]>([
    ['opens on the tapped technique', 1, [], 'Hip throws - 2 / 3', [1]],
    ['the right arrow steps on', 0, [press('ArrowRight')], 'Hip throws - 2 / 3', [0, 1]],
    ['the right arrow stops at the last', 2, [press('ArrowRight')], 'Hand throws - 3 / 3', [2]],
    ['the left arrow steps back', 2, [press('ArrowLeft')], 'Hip throws - 2 / 3', [2, 1]],
    ['the left arrow stops at the first', 0, [press('ArrowLeft')], 'Hip throws - 1 / 3', [0]],
    ['other keys do nothing', 1, [press('Enter'), press('ArrowUp')], 'Hip throws - 2 / 3', [1]],
    ['a swipe to the left steps on', 0, [swipe(-80)], 'Hip throws - 2 / 3', [0, 1]],
    ['a swipe to the right steps back', 2, [swipe(80)], 'Hip throws - 2 / 3', [2, 1]],
    ['a swipe of 50 pixels steps', 0, [swipe(-50)], 'Hip throws - 2 / 3', [0, 1]],
    ['a swipe of 49 pixels does not', 0, [swipe(-49)], 'Hip throws - 1 / 3', [0]],
    // sideways must be at least twice the drop: a scroll that drifts is no swipe
    ['a move more down than sideways does not', 0, [swipe(-80, 41)], 'Hip throws - 1 / 3', [0]],
    ['a swipe stops at the last', 2, [swipe(-80)], 'Hand throws - 3 / 3', [2]],
    [
      'steps run on into the next family',
      0,
      [swipe(-80), press('ArrowRight')],
      'Hand throws - 3 / 3',
      [0, 1, 2],
    ],
  ])('%s', async (_sWhat, sFrom, sActs, sTitle, sViewed) => {
    const { rig, fixture, title } = await openViewer(sFrom);
    for (const act of sActs) {
      act(fixture);
      await settle();
    }
    expect(title()).toBe(sTitle);
    // each technique shown is counted once, as it is shown
    expect(rig.timeline).toEqual(sViewed.map((k) => `picture ${SLIDES[k].name}`));
  });

  it('closes on Escape', async () => {
    const { rig, fixture } = await openViewer(0);
    press('Escape')(fixture);
    await settle();
    expect(rig.dismissals()).toBe(1);
  });
});

describe('picture viewer, with the sheet of the technique on view', () => {
  // one sheet, for O-Goshi only: Uki-Goshi has none
  const NOTES = {
    'O-GOSHI': {
      kuzushi: ['front-right'],
      points: {
        en: [
          { phase: 'kuzushi', text: 'Pull up and forward.' },
          { phase: 'tsukuri', text: 'Turn in, hips low.' },
          { phase: 'kake', text: 'Lift over the hip.' },
        ],
        fr: [
          { phase: 'kuzushi', text: 'Tirez vers le haut et l’avant.' },
          { phase: 'tsukuri', text: 'Entrez, hanches basses.' },
          { phase: 'kake', text: 'Soulevez par-dessus la hanche.' },
        ],
      },
    },
  };
  const points = (sFixture: ComponentFixture<PopupPage>) =>
    [...(sFixture.nativeElement as HTMLElement).querySelectorAll('.point')].map((li) =>
      li.textContent!.replace(/\s+/g, ' ').trim(),
    );
  const compass = (sFixture: ComponentFixture<PopupPage>) =>
    (sFixture.nativeElement as HTMLElement).querySelector('svg[role="img"]')?.getAttribute('aria-label');

  it.each([
    [
      'en',
      ['Kuzushi – Pull up and forward.', 'Tsukuri – Turn in, hips low.', 'Kake – Lift over the hip.'],
      'Kuzushi: forward right',
    ],
    [
      'fr',
      [
        'Kuzushi – Tirez vers le haut et l’avant.',
        'Tsukuri – Entrez, hanches basses.',
        'Kake – Soulevez par-dessus la hanche.',
      ],
      'Kuzushi\u00a0: avant droit',
    ],
  ] as const)(
    'in %s, shows its key points and its compass, and none for a technique without a sheet',
    async (sLang, sPoints, sCompass) => {
      const { fixture } = await openViewer(0, { language: sLang, texts: 'packaged' });
      TestBed.inject(HttpTestingController).expectOne(TECHNIQUE_NOTES_URL).flush(NOTES);
      await settle();
      expect(points(fixture)).toEqual(sPoints);
      expect(compass(fixture)).toBe(sCompass);

      document.dispatchEvent(new KeyboardEvent('keydown', { key: 'ArrowRight' }));
      // the step's own frame: the next name, the last points' room kept but unseen until the next frame
      fixture.detectChanges();
      const element = fixture.nativeElement as HTMLElement;
      expect(shownText(element, '.slide-name')).toBe('Uki-Goshi');
      expect(element.querySelector('.slide-points')!.classList).toContain('stale');
      await settle();
      expect(element.querySelector('.slide-points')!.classList).not.toContain('stale');
      expect(points(fixture)).toEqual([]);
      expect(compass(fixture)).toBeUndefined();
    },
  );

  it('shows the picture and its caption without key points when the sheets cannot be read', async () => {
    const { fixture } = await openViewer(0, { texts: 'packaged' });
    TestBed.inject(HttpTestingController)
      .expectOne(TECHNIQUE_NOTES_URL)
      .flush('', { status: 404, statusText: 'Not Found' });
    await settle();
    const element = fixture.nativeElement as HTMLElement;
    expect(element.querySelector('.frame img')).not.toBeNull();
    expect(shownText(element, '.slide-name')).toBe('O-Goshi');
    expect(points(fixture)).toEqual([]);
    expect(element.querySelector('.points-heading')).toBeNull();
  });
});
