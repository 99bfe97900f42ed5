/**
 * From this width (CSS pixels) the side menu stands beside the content: the split pane's `when`, the menu loaded at
 * once, the menu button hidden. The styles take it from `$menu-beside` in `theme/_breakpoints.scss`, which holds
 * the same number.
 */
export const MENU_BESIDE_WIDTH = 992;

/** The media query of `MENU_BESIDE_WIDTH`, as the split pane and `matchMedia` take it. */
export const MENU_BESIDE = `(min-width: ${MENU_BESIDE_WIDTH}px)`;
