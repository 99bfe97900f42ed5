/** Frames to wait, at most, for the toolkit to draw its button the first time. */
const FRAMES_TO_DRAW = 10;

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
  const inner = sHost.shadowRoot?.querySelector('.button-native');
  if (inner) inner.setAttribute(sName, sValue);
  else if (sFrames > 0) requestAnimationFrame(() => setOnInnerButton(sHost, sName, sValue, sFrames - 1));
}
