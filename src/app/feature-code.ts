import type { Application, ServiceFactories, ServiceName } from './application';

/**
 * A feature whose services come with its screens rather than at start: its factory table sits
 * in a module of its own, which the bundler puts in a chunk of its own.
 */
export interface FeatureCode {
  /**
   * Nothing to wait for when the application knows the feature's services already (loaded
   * before, or an application built from every factory table, as in tests): the screen's step
   * then goes on in the same turn. Otherwise the promise that the module is loaded and its
   * factories provided.
   */
  ensure(app: Application): Promise<void> | undefined;
}

/** `probe` is one of the feature's services; `load` imports the module and gives its table. */
export function featureCode(probe: ServiceName, load: () => Promise<ServiceFactories>): FeatureCode {
  return {
    ensure(app) {
      if (app.has(probe)) return undefined;
      return load().then((factories) => app.provide(factories));
    },
  };
}

/** Runs `step` once `ready` has settled, or at once when there is nothing to wait for. */
export function after<T>(ready: Promise<void> | undefined, step: () => T | Promise<T>): T | Promise<T> {
  return ready ? ready.then(step) : step();
}
