/** The shade of a box that shows a value without letting it change. */
export const READ_ONLY_BACKGROUND = '#F1EEE8';
