import { createApplication } from '@/app/application';
import { startFactories } from '@/composition/start-factories';
import { readEnvironment, startupOptions } from '@/app/config';
import { consoleLogger } from '@/app/logger';
import { registerOfflineWorker } from '@/app/offline-worker';
import { browserPage } from '@/app/page';
import { runStartupHooks } from '@/app/startup';
import { startupHooks } from '@/composition/startup-hooks';
import { getBridge } from '@/bridge/get-bridge';
import { mountShell } from '@/shell/mount';

// A page without readable settings stops here with the error; no screen is shown.
const environment = readEnvironment(document);
// Outside the phone shell the bridge is known at once; inside, its code is fetched first.
void getBridge(window, consoleLogger).then((bridge) => {
  const application = createApplication({
    options: startupOptions(environment),
    environment,
    bridge,
    page: browserPage(window),
    log: consoleLogger,
    factories: startFactories,
  });
  runStartupHooks(application, startupHooks);
  mountShell(application, '#app');
  registerOfflineWorker(window);
});
