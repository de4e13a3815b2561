import type { ServiceFactories } from '@/app/application';

export const barometerFactories: ServiceFactories = {};
