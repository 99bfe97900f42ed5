import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { setOnInnerButton } from './inner-button';

describe('setOnInnerButton', () => {
  let host: HTMLElement;
  const draw = (): HTMLButtonElement => {
    const inner = document.createElement('button');
    inner.className = 'button-native';
    host.shadowRoot!.append(inner);
    return inner;
  };

  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['requestAnimationFrame'] });
    host = document.createElement('ion-fab-button');
    host.attachShadow({ mode: 'open' });
    document.body.append(host);
  });
  afterEach(() => {
    host.remove();
    vi.useRealTimers();
  });

  it('sets a state asked before the button is drawn once it is, and the newest of two', () => {
    setOnInnerButton(host, 'aria-pressed', 'false');
    setOnInnerButton(host, 'aria-pressed', 'true');
    vi.advanceTimersToNextFrame();
    const inner = draw();
    vi.advanceTimersToNextFrame();
    expect(inner.getAttribute('aria-pressed')).toBe('true');
  });

  it('keeps a state set on the drawn button against a wait begun before it was drawn', () => {
    // the stored state arrives between the toolkit's drawing and the older wait's next frame
    setOnInnerButton(host, 'aria-pressed', 'false');
    const inner = draw();
    setOnInnerButton(host, 'aria-pressed', 'true');
    for (let frame = 0; frame < 3; frame++) vi.advanceTimersToNextFrame();
    expect(inner.getAttribute('aria-pressed')).toBe('true');
  });
});
