import { barometerIndexScreen, barometerScreen } from '@/barometer/screens';
import { newsScreen } from '@/news/screens';
import { qvloginScreen } from '@/qvlogin/screens';
import { settingsScreen } from '@/settings/screens';
import { ScreenUnavailable } from '@/shell/screen-nodes';
import { defineScreen } from '@/shell/screen-types';

/** Entering it always fails: the login shows its connection error through it. */
const throwErrorScreen = defineScreen({
  name: 'throwError',
  path: 'throwError',
  model: () => Promise.reject(new ScreenUnavailable('throwError')),
});

/** The whole tree under the root `application`: the barometer is the frame of every overlay. */
export function screenTree() {
  return defineScreen({
    ...barometerScreen,
    children: [barometerIndexScreen, newsScreen, qvloginScreen, settingsScreen, throwErrorScreen],
  });
}

// The screen names the compiler knows: `go`, `href` and the back targets take only these.
declare module '@/shell/screen-types' {
  interface ScreenRegister {
    tree: ReturnType<typeof screenTree>;
  }
}
