import { defineScreen } from '@/shell/screen-types';

/** `barometer` and `barometer.index`; the overlays are added under it by the tree. */
export const barometerScreen = defineScreen({ name: 'barometer', path: '/' });
export const barometerIndexScreen = defineScreen({ name: 'index', path: '' });
