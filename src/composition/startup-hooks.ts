import type { StartupHook } from '@/app/startup';
import { linkOpeningHook, servicesHook, stylingHook } from '@/shell/startup-hooks';
import { setupIntl } from '@/intl/startup-hooks';

/** In order: the back-button service, the link-opening hook, the message service, styling. */
export const startupHooks: readonly StartupHook[] = [servicesHook, linkOpeningHook, setupIntl, stylingHook];
