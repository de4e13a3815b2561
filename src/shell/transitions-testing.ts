// For tests: an application whose transitions run over a given screen tree, in memory history.
import { createMemoryHistory } from 'vue-router';
import { testApplication } from '@/composition/testing';
import type { ScreenDefinition } from './screen-types';
import { createTransitions } from './transitions';

export function transitionsApplication(tree: ScreenDefinition<never>) {
  return testApplication({
    factories: {
      transitions: (a) =>
        createTransitions({
          app: a,
          tree,
          history: createMemoryHistory(),
          shown: a.service('application-controller'),
          body: document.body.classList,
          log: a.log,
        }),
    },
  });
}
