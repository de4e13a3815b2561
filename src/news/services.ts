import type { ServiceFactories } from '@/app/application';

export const newsFactories: ServiceFactories = {};
