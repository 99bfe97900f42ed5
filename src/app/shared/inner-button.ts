/** Frames to wait, at most, for the toolkit to draw its button the first time. */
const FRAMES_TO_DRAW = 10;

/**
 * The value last asked of each button's attribute: a wait begun for an older value sets the newest, never its own,
 * since the button may have been drawn, and set anew, before that wait's next frame.
 */
const mLatest = new WeakMap<HTMLElement, Map<string, string>>();

/**
 * Sets an attribute on a toolkit button's own inner button, where a screen reader finds it: the host is no button to
 * it, and the toolkit copies the host's aria attributes inside only once, as it loads, so a state or a name that
 * changes is set on the inner button itself, again at each change. A button just added is drawn a frame or so later;
 * under unit tests it never is.
 */
export function setOnInnerButton(
  sHost: HTMLElement,
  sName: string,
  sValue: string,
  sFrames = FRAMES_TO_DRAW,
): void {
  let latest = mLatest.get(sHost);
  if (!latest) mLatest.set(sHost, (latest = new Map()));
  latest.set(sName, sValue);
  setWhenDrawn(sHost, sName, latest, sFrames);
}

function setWhenDrawn(
  sHost: HTMLElement,
  sName: string,
  sLatest: Map<string, string>,
  sFrames: number,
): void {
  const inner = sHost.shadowRoot?.querySelector('.button-native');
  if (inner) inner.setAttribute(sName, sLatest.get(sName) ?? '');
  else if (sFrames > 0) requestAnimationFrame(() => setWhenDrawn(sHost, sName, sLatest, sFrames - 1));
}
