import {
  bookmark,
  footsteps,
  globe,
  handLeft,
  home,
  informationCircle,
  language,
  school,
  search,
  share,
  shieldHalf,
  star,
  sync,
} from 'ionicons/icons';

/** The icon element draws some outlines through classes of its style sheet; a mask has none, so they become attributes. */
function outlined(sData: string): string {
  return sData
    .replace(
      /class='ionicon-fill-none ionicon-stroke-width'/g,
      "fill='none' stroke='black' stroke-width='32'",
    )
    .replace(/class='ionicon-fill-none'/g, "fill='none' stroke='black'");
}

/**
 * The side menu's icons, by the names its table gives them, as the CSS images the rows paint in their text colour
 * (a mask): no icon element per row, which made each row costly to create.
 */
export const MENU_ICONS: Readonly<Record<string, string>> = Object.fromEntries(
  Object.entries({
    home,
    // the disciplines: throws, ground work and strikes, self-defence, the kata's set forms
    sync,
    'hand-left': handLeft,
    'shield-half': shieldHalf,
    footsteps,
    search,
    language,
    school,
    bookmark,
    'information-circle': informationCircle,
    share,
    star,
    globe,
  }).map(([name, data]) => [name, `url("${outlined(data)}")`]),
);
