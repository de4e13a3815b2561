import type { ServiceFactories } from '@/app/application';

export const shellFactories: ServiceFactories = {};
