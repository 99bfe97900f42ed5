// Store keys of the preferences; the texts are stable, since stored values are read back by them.
export const KEY_SHOW_THUMBNAIL = 'show_thumbnail';
export const KEY_SHOW_GROUND = 'show_ground';
export const KEY_SHOW_ATEMI = 'show_atemi';
export const KEY_SHOW_BELT_COLOR = 'show_belt_color';
// The grading screen's own choices, and the marks and schedule of its practice as one object.
/** Read once, by earlier versions' users: the belt is now the judo screen's one. */
export const KEY_GRADING_BELT = 'grading_belt';
export const KEY_GRADING_GROUND = 'grading_ground';
/** Practice cards that show the key points and ask for the name. */
export const KEY_GRADING_FROM_POINTS = 'grading_from_points';
export const KEY_GRADING_JUJITSU = 'grading_jujitsu';
export const KEY_GRADING_GOSHIN = 'grading_goshin';
export const KEY_GRADING_ATEMI = 'grading_atemi';
export const KEY_GRADING_PROGRESS = 'grading_progress';
/** The techniques missed in practice, for the next one to take up. */
export const KEY_GRADING_REVIEW = 'grading_review';
// The language chosen in the menu: 0 the device's, 1 English, 2 French.
export const KEY_LANGUAGE = 'language';
