import { after, type FeatureCode } from '@/app/feature-code';
import type { MessageKey } from '@/translations/keys';
import type { ScreenDefinition } from './screen-types';

/**
 * A screen's steps as its feature's route module writes them (`newsListSteps(deps)`), each with
 * the context the shell gives it; the screen's definition spreads them.
 */
export type ScreenSteps<M> = Pick<ScreenDefinition<M>, 'model' | 'afterModel' | 'setupController' | 'willTransition'>;

/**
 * The steps of a screen whose services come with its feature's code: the model waits for the
 * code first, and goes on in the same turn when the code is there already. `title` is set before
 * anything else, so the overlay's loading and error views carry it while the code comes.
 */
export function withFeatureCode<M>(code: FeatureCode, steps: ScreenSteps<M>, title?: MessageKey): ScreenSteps<M | undefined> {
  return {
    ...steps,
    model(ctx) {
      if (title !== undefined) ctx.app.service('appGlobals').currentTitle.value = title;
      return after(code.ensure(ctx.app), () => steps.model?.(ctx));
    },
  };
}
