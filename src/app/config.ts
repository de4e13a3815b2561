/*
 * Reads the percent-encoded JSON in a meta tag of the page as the environment settings, and
 * derives from their APP part start options in which each field has a value. A missing tag, broken
 * encoding or a value that is no object ends in one ConfigError that names the tag.
 */
import type { EnvironmentSettings } from '@contracts/environment';

export type { EnvironmentSettings };
export const ENVIRONMENT_META_NAME = 'vantrell/config/environment';

export class ConfigError extends Error {
  constructor(name: string) {
    super(`Could not read config from meta tag with name "${name}".`);
    this.name = 'ConfigError';
  }
}

/** Decodes the environment settings once at load: percent-decoding, then JSON. */
export function readEnvironment(doc: Document, name = ENVIRONMENT_META_NAME): EnvironmentSettings {
  const meta = doc.querySelector(`meta[name="${name}"]`);
  const content = meta?.getAttribute('content');
  if (content == null) throw new ConfigError(name);
  try {
    const value: unknown = JSON.parse(decodeURIComponent(content));
    // typeof gives 'object' for null and arrays too, so both are turned away by name.
    if (value === null || typeof value !== 'object' || Array.isArray(value)) throw new ConfigError(name);
    return value as EnvironmentSettings;
  } catch {
    throw new ConfigError(name);
  }
}

export interface StartupOptions {
  env: string;
  quarvelAuth: string;
  name: string;
  version: string;
  authUrl: string;
}

export function startupOptions(environment: EnvironmentSettings): StartupOptions {
  // Without an APP part the empty object lets each default below apply.
  const app = environment.APP ?? ({} as Partial<EnvironmentSettings['APP']>);
  return {
    env: app.env ?? 'production',
    quarvelAuth: app.quarvelAuth ?? '',
    name: app.name ?? 'vantrell',
    version: app.version ?? '',
    authUrl: app.authUrl ?? '',
  };
}
