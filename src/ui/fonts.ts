import { F } from './theme';

/** The icon font's family, as the icon set draws in it. */
export const ICON_FAMILY = 'feather';

/** Every face the app draws in: the first screen waits for all of them. */
export const FAMILIES: readonly string[] = [...Object.values(F), ICON_FAMILY];
