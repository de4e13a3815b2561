import type { StartupHook } from '@/app/startup';
import { linkOpeningHook, servicesHook, stylingHook } from '@/shell/startup-hooks';
import { setupIntl } from '@/intl/startup-hooks';
import { webShareHook } from '@/bridge/web-share';

/**
 * In order: the back-button service, the link-opening hook, the message service, styling, and
 * the browser's share sheet where there is no device's.
 */
export const startupHooks: readonly StartupHook[] = [servicesHook, linkOpeningHook, setupIntl, stylingHook, webShareHook];
