/*
 * Joins the factory tables of the app and its features into the one table from which an
 * application creates its services by name.
 */
import type { ServiceFactories } from './application';
import { appFactories } from './services';
import { intlFactories } from '@/intl/services';
import { qvloginFactories } from '@/qvlogin/services';
import { barometerFactories } from '@/barometer/services';
import { shellFactories } from '@/shell/services';
import { newsFactories } from '@/news/services';
import { settingsFactories } from '@/settings/services';

/**
 * Should two tables hold the same name, the later spread wins.
 */
export const allFactories: ServiceFactories = {
  ...appFactories,
  ...intlFactories,
  ...shellFactories,
  ...barometerFactories,
  ...newsFactories,
  ...settingsFactories,
  ...qvloginFactories,
};
