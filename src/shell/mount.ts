import { createApp, type App as VueApp } from 'vue';
import { installApplication, type Application } from '@/app/application';
import { rootAfterModel, rootModel } from '@/app/startup';
import { next } from '@/app/time';
import AppRoot from './app-root.vue';
import './shell.css';

/**
 * Enters the root screen `application`: its first step (the orientation service first of all,
 * then, with the bridge, device ready and the languages) before anything below it; then the
 * frame is drawn and the router enters the screen the address names.
 */
export function mountShell(application: Application, selector: string): Promise<VueApp> {
  const entered = rootModel(application, () => application.service('orientation')).catch((e: unknown) => {
    // The screens still come up, in whatever language the message service has.
    application.log.error('the start-up steps failed', e);
  });
  // Without the bridge the language detection runs beside the screens; the frame is still drawn
  // in the start's language, not in a list still on its way (a catalogue may be fetched first).
  const texts = entered.then(() => application.service('intl').ready());
  return texts.then(() => {
    rootAfterModel(application);
    const vueApp = createApp(AppRoot);
    installApplication(vueApp, application);
    vueApp.use(application.service('transitions').router);
    vueApp.mount(selector);
    next(() => application.service('navigation-bar').markFirst());
    return vueApp;
  });
}
