/** The unit conversion waits for the bound value to reach the settings first. */
export const UNIT_CHANGE_MS = 500;
/** Screens bound to the settings save this long after a change. */
export const SETTINGS_SAVE_MS = 100;
