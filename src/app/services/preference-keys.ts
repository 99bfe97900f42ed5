// Store keys of the preferences; the texts are stable, since stored values are read back by them.
export const KEY_SHOW_THUMBNAIL = 'show_thumbnail';
export const KEY_SHOW_GROUND = 'show_ground';
export const KEY_SHOW_ATEMI = 'show_atemi';
export const KEY_SHOW_BELT_COLOR = 'show_belt_color';
// The grading screen's own choices, and the marks and schedule of its practice as one object.
export const KEY_GRADING_BELT = 'grading_belt';
export const KEY_GRADING_JUJITSU = 'grading_jujitsu';
export const KEY_GRADING_GOSHIN = 'grading_goshin';
export const KEY_GRADING_ATEMI = 'grading_atemi';
export const KEY_GRADING_PROGRESS = 'grading_progress';
// The language chosen in the menu: 0 the device's, 1 English, 2 French.
export const KEY_LANGUAGE = 'language';
