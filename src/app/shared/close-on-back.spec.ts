import { closeOnBack, ClosableOverlay } from './close-on-back';

/** A tab's history as browsers keep it: `back()` only queues its step, which goes from wherever the tab then is. */
function fakeWindow() {
  const target = new EventTarget();
  const entries: unknown[] = [{ route: '/grading' }];
  let at = 0;
  const history = {
    get state() {
      return entries[at];
    },
    pushState(sState: unknown) {
      entries.splice(at + 1, entries.length, sState);
      at++;
    },
    back() {
      setTimeout(() => {
        if (at === 0) return;
        at--;
        target.dispatchEvent(new Event('popstate'));
      });
    },
  };
  const win = {
    history,
    addEventListener: target.addEventListener.bind(target),
    removeEventListener: target.removeEventListener.bind(target),
    setTimeout: (sFn: () => void, sMs: number) => setTimeout(sFn, sMs),
  } as unknown as Window;
  return { win, depth: () => at };
}

function overlay() {
  let closeIt!: () => void;
  const closed = new Promise<void>((resolve) => (closeIt = resolve));
  const it: ClosableOverlay & { open: boolean; close(): void } = {
    open: true,
    dismiss: vi.fn(async () => {
      it.close();
      return true;
    }),
    onDidDismiss: () => closed,
    close() {
      it.open = false;
      closeIt();
    },
  };
  return it;
}

const settled = () => new Promise((resolve) => setTimeout(resolve, 20));

describe('closeOnBack', () => {
  it('closes the overlay on Back, and takes its entry back when it is closed another way', async () => {
    const { win, depth } = fakeWindow();
    const first = overlay();
    closeOnBack(first, win);
    await settled();
    expect(depth()).toBe(1);
    win.history.back();
    await settled();
    expect(first.open).toBe(false);
    expect(depth()).toBe(0);

    const second = overlay();
    closeOnBack(second, win);
    await settled();
    second.close();
    await settled();
    expect(depth()).toBe(0);
  });

  it('leaves an overlay opened just after another one closed open, with an entry of its own', async () => {
    const { win, depth } = fakeWindow();
    const alert = overlay();
    closeOnBack(alert, win);
    await settled();
    alert.close();
    // the next overlay opens before the alert's step back has run
    await Promise.resolve();
    const viewer = overlay();
    closeOnBack(viewer, win);
    await settled();
    expect(viewer.open).toBe(true);
    expect(depth()).toBe(1);

    win.history.back();
    await settled();
    expect(viewer.open).toBe(false);
    expect(depth()).toBe(0);
  });

  it('closes one layer at a time: Back over a viewer on a word card closes the viewer alone', async () => {
    const { win, depth } = fakeWindow();
    const word = overlay();
    closeOnBack(word, win);
    await settled();
    const viewer = overlay();
    closeOnBack(viewer, win);
    await settled();
    expect(depth()).toBe(2);
    win.history.back();
    await settled();
    expect([viewer.open, word.open, depth()]).toEqual([false, true, 1]);
    win.history.back();
    await settled();
    expect([word.open, depth()]).toEqual([false, 0]);
  });
});
