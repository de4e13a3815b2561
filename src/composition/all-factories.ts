import type { ServiceFactories } from '@/app/application';
import { qvloginFactories } from '@/qvlogin/services';
import { newsFactories } from '@/news/services';
import { settingsFactories } from '@/settings/services';
import { startFactories } from './start-factories';

/** Every factory at once, the device-trust service itself among them: what tests build from. */
export const allFactories: ServiceFactories = {
  ...startFactories,
  ...newsFactories,
  ...settingsFactories,
  ...qvloginFactories,
};
