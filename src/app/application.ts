import { inject, type App as VueApp, type InjectionKey } from 'vue';
import type { Bridge } from '@/bridge/types';
import type { EnvironmentSettings, StartupOptions } from './config';
import type { Logger } from './logger';

/**
 * Every long-lived service by name. Each feature adds its own entries by declaration merging
 * (`declare module '@/app/application' { interface ServiceMap { ... } }`) and contributes a
 * factory table; the application creates a service at its first use and then shares it.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface ServiceMap {}

export type ServiceName = keyof ServiceMap;
export type ServiceFactories = { [K in ServiceName]?: (app: Application) => ServiceMap[K] };

/** The page facilities the app uses; tests pass their own. */
export interface PageFacilities {
  /** The page's global window, with its DOM classes. */
  window: Window & typeof globalThis;
  document: Document;
  localStorage: Storage | null;
  fetch: typeof fetch;
  cookieText(): string;
  languages(): string[];
}

export interface ApplicationDeps {
  options: StartupOptions;
  environment: EnvironmentSettings;
  bridge: Bridge | null;
  page: PageFacilities;
  log: Logger;
  factories: ServiceFactories;
  /** Ready-made services that replace the factories' (fakes in tests). */
  overrides?: Partial<ServiceMap>;
}

export class Application {
  readonly options: StartupOptions;
  readonly environment: EnvironmentSettings;
  readonly bridge: Bridge | null;
  readonly page: PageFacilities;
  readonly log: Logger;
  private readonly factories: ServiceFactories;
  private readonly instances = new Map<ServiceName, unknown>();
  private readonly creating = new Set<ServiceName>();

  constructor(deps: ApplicationDeps) {
    this.options = deps.options;
    this.environment = deps.environment;
    this.bridge = deps.bridge;
    this.page = deps.page;
    this.log = deps.log;
    this.factories = { ...deps.factories };
    for (const [name, value] of Object.entries(deps.overrides ?? {})) this.instances.set(name as ServiceName, value);
  }

  service<K extends ServiceName>(name: K): ServiceMap[K] {
    if (this.instances.has(name)) return this.instances.get(name) as ServiceMap[K];
    const factory = this.factories[name];
    if (!factory) throw new Error(`no service named ${String(name)}`);
    if (this.creating.has(name)) throw new Error(`service ${String(name)} needs itself`);
    this.creating.add(name);
    try {
      const instance = factory(this);
      this.instances.set(name, instance);
      return instance;
    } finally {
      this.creating.delete(name);
    }
  }

  has(name: ServiceName): boolean {
    return this.instances.has(name) || name in this.factories;
  }

  /**
   * Adds the factories of code that was loaded after the start (a feature whose services come
   * with its screens). A name the application knows already keeps its own factory or instance.
   */
  provide(factories: ServiceFactories): void {
    for (const name of Object.keys(factories) as ServiceName[]) {
      if (!this.has(name)) (this.factories as Record<ServiceName, unknown>)[name] = factories[name];
    }
  }
}

export function createApplication(deps: ApplicationDeps): Application {
  return new Application(deps);
}

export const APPLICATION_KEY: InjectionKey<Application> = Symbol('application');

export function installApplication(vueApp: VueApp, application: Application): void {
  vueApp.provide(APPLICATION_KEY, application);
}

export function useApplication(): Application {
  const app = inject(APPLICATION_KEY);
  if (!app) throw new Error('no application provided');
  return app;
}

export function useService<K extends ServiceName>(name: K): ServiceMap[K] {
  return useApplication().service(name);
}
