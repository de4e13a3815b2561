import * as v from 'valibot';
import { ENVIRONMENT_META_NAME, EnvironmentSchema, type EnvironmentSettings } from '@contracts/environment';
import { isPlainObject } from '@contracts/readers';

export type { EnvironmentSettings };

export class ConfigError extends Error {
  constructor(name: string) {
    super(`Could not read config from meta tag with name "${name}".`);
    this.name = 'ConfigError';
  }
}

/**
 * Decodes the environment settings once at load: percent-decoding, then JSON, then the check of
 * the contract, which gives members of the wrong kind their fallback values.
 */
export function readEnvironment(doc: Document, name = ENVIRONMENT_META_NAME): EnvironmentSettings {
  const meta = doc.querySelector(`meta[name="${name}"]`);
  const content = meta?.getAttribute('content');
  if (content == null) throw new ConfigError(name);
  let value: unknown;
  try {
    value = JSON.parse(decodeURIComponent(content));
  } catch {
    throw new ConfigError(name);
  }
  if (!isPlainObject(value)) throw new ConfigError(name);
  return v.parse(EnvironmentSchema, value);
}

export interface StartupOptions {
  env: string;
  quarvelAuth: string;
  name: string;
  version: string;
  authUrl: string;
}

export function startupOptions({ APP: app }: EnvironmentSettings): StartupOptions {
  return { env: app.env, quarvelAuth: app.quarvelAuth, name: app.name, version: app.version, authUrl: app.authUrl };
}
