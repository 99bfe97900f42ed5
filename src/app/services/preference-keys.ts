// Store keys of the four preferences; the texts are stable, since stored values are read back by them.
export const KEY_SHOW_THUMBNAIL = 'show_thumbnail';
export const KEY_SHOW_GROUND = 'show_ground';
export const KEY_SHOW_ATEMI = 'show_atemi';
export const KEY_SHOW_BELT_COLOR = 'show_belt_color';
