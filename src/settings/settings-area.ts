import feedbackPicture from '@/images/settings-feedback.svg';
import type { MessageKey } from '@/translations/keys';
import type { InfoPage } from './settings-routes';

export const SETTINGS_AREA = 'barometer.settings';

/** A menu entry: the language list, the newsletter form, or an information page. */
type MenuEntry = { readonly name: 'language' | 'newsletter'; readonly titleKey: MessageKey } | InfoPage;

/**
 * The settings pages in menu order, in the menu's groups: the one list that the menu and the
 * screen tree are made from. Each page is the screen `barometer.settings.<name>`, with a body
 * class `settings-<name>`.
 */
export const SETTINGS_MENU = [
  [{ name: 'language', titleKey: 'settings.languages.title' }],
  [
    { name: 'about-app', titleKey: 'settings.aboutapp.title', textKey: 'settings.aboutapp.body' },
    { name: 'about-quarvel', titleKey: 'settings.aboutquarvel.title', textKey: 'settings.aboutquarvel.body' },
    { name: 'feedback', titleKey: 'settings.feedback.title', textKey: 'settings.feedback.body', picture: feedbackPicture },
    { name: 'newsletter', titleKey: 'settings.newsletter.title' },
    { name: 'imprint', titleKey: 'settings.imprint.title', textKey: 'settings.imprint.text' },
  ],
] as const satisfies readonly (readonly MenuEntry[])[];

export const SETTINGS_PAGES = SETTINGS_MENU.flat();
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
