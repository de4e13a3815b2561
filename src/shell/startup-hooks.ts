import type { StartupHook } from '@/app/startup';

export const shellStartupHooks: readonly StartupHook[] = [];
