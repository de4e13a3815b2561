export const SETTINGS_AREA = 'barometer.settings';

/** The settings pages, by route name, in menu order; each has a body class `settings-<name>`. */
export const SETTINGS_PAGES = ['language', 'about-app', 'about-quarvel', 'feedback', 'newsletter', 'imprint'] as const;
export type SettingsPage = (typeof SETTINGS_PAGES)[number];

/** Every settings page leads back to the menu. */
export const SETTINGS_PAGE_BACK_TARGET = SETTINGS_AREA;

/** Whether a screen lies inside the settings area (the area itself included). */
export function isInSettingsArea(name: string | null | undefined): boolean {
  return !!name && (name === SETTINGS_AREA || name.startsWith(`${SETTINGS_AREA}.`));
}

/**
 * Entering the settings area from outside clears the back target, so that the back button goes
 * one step back in the history; moving between its own pages leaves the target alone.
 */
export function clearsBackTarget(from: string | null | undefined): boolean {
  return !isInSettingsArea(from);
}
