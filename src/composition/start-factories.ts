import type { ServiceFactories } from '@/app/application';
import { appFactories } from '@/app/services';
import { intlFactories } from '@/intl/services';
import { barometerFactories } from '@/barometer/services';
import { shellFactories } from '@/shell/services';
import { qvloginStartFactories } from '@/qvlogin/start-services';
import { screenTree } from './screen-tree';

/**
 * The factories the app starts with: what the barometer's first frame needs. The news, the
 * settings and the login bring their services with their screens (their screens.ts load them,
 * each a chunk of its own); the device-trust service starts as a stand-in that loads its code
 * at its first real use.
 */
export const startFactories: ServiceFactories = {
  ...appFactories,
  ...intlFactories,
  ...shellFactories(screenTree),
  ...barometerFactories,
  ...qvloginStartFactories,
};
