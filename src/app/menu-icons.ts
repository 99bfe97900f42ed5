import {
  bookmark,
  home,
  informationCircle,
  language,
  list,
  school,
  search,
  share,
  shareSocial,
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
    list,
    search,
    language,
    school,
    bookmark,
    'information-circle': informationCircle,
    share,
    'share-social': shareSocial,
  }).map(([name, data]) => [name, `url("${outlined(data)}")`]),
);
