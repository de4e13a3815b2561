import { createApp } from 'vue';
import { installApplication, type Application } from '@/app/application';
import { rootAfterModel, rootModel } from '@/app/startup';
import AppRoot from './app-root.vue';

export function mountShell(application: Application, selector: string): void {
  const vueApp = createApp(AppRoot);
  installApplication(vueApp, application);
  void rootModel(application).then(() => {
    rootAfterModel(application);
    vueApp.mount(selector);
  });
}
