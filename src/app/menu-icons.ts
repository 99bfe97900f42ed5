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

/** The side menu's icons, by the names its table gives them. */
export const MENU_ICONS = {
  home,
  list,
  search,
  language,
  school,
  bookmark,
  informationCircle,
  share,
  shareSocial,
};
