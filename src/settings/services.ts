import type { ServiceFactories } from '@/app/application';

export const settingsFactories: ServiceFactories = {};
