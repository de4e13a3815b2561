import type { StartupHook } from './startup';
import { shellStartupHooks } from '@/shell/startup-hooks';

/** In order: the back-button service, the link-opening hook, the message service, styling. */
export const startupHooks: readonly StartupHook[] = [...shellStartupHooks];
