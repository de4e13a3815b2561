import { barometerIndexScreen, barometerScreen } from '@/barometer/screens';
import { newsScreen } from '@/news/screens';
import { qvloginScreen } from '@/qvlogin/screens';
import { settingsScreen } from '@/settings/screens';
import { defineScreen, type ScreenDefinition } from './screen-types';

const throwErrorScreen = defineScreen({
  name: 'throwError',
  path: 'throwError',
  model: () => Promise.reject(new Error('throwError')),
});

/** The whole tree under the root `application`: the barometer is the frame of every overlay. */
export function screenTree(): ScreenDefinition<never> {
  return {
    ...barometerScreen,
    children: [barometerIndexScreen, newsScreen, qvloginScreen, settingsScreen, throwErrorScreen],
  };
}
