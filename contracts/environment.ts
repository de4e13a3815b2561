// Builds the environment settings that the page carries in its meta element. Shared by the
// build (vite.config.ts), the app, which reads them, and the stand-in service, which rewrites the
// element at serve time.

import * as v from 'valibot';
import { ENDPOINT_PATHS as PATH } from './endpoints.ts';
import { isWebAddress } from './web-address.ts';

export const ENVIRONMENT_META_NAME = 'vantrell/config/environment';

export interface EnvironmentSettings {
  environment: string;
  APP: {
    version: string;
    name: string;
    /** "production" or "development"; the login screen marks development builds. */
    env: string;
    /** Access token sent as "Quarvel-Auth"; empty in a build, filled in by whoever serves the page. */
    quarvelAuth: string;
    authUrl: string;
  };
  api: {
    relationsCurrent: string;
    relationsHistory: string;
    newsList: string;
    newsDetail: string;
    newsletter: string;
  };
}

const text = (fallback: string) => v.fallback(v.string(), fallback);
const AppSettings = v.object({ version: text(''), name: text('vantrell'), env: text('production'), quarvelAuth: text(''), authUrl: text('') });
// An endpoint that is missing is empty: its calls fail as an unreachable service's would.
const ApiSettings = v.object({ relationsCurrent: text(''), relationsHistory: text(''), newsList: text(''), newsDetail: text(''), newsletter: text('') });

/**
 * The settings as the app reads them from a decoded object: a member that is missing or of the
 * wrong kind takes the value a production build without it means, other members are left out.
 */
export const EnvironmentSchema = v.object({
  environment: text('production'),
  APP: v.fallback(AppSettings, () => v.parse(AppSettings, {})),
  api: v.fallback(ApiSettings, () => v.parse(ApiSettings, {})),
});

type Env = Record<string, string | undefined>;

export const APP_VERSION_STRING = '3.5.0+vantrell';

/** Endpoint URLs below one base, at the paths of contracts/endpoints.ts. */
export function endpoints(base: string, authBase = base): Pick<EnvironmentSettings['APP'], 'authUrl'> & { api: EnvironmentSettings['api'] } {
  const b = base.replace(/\/+$/, '');
  const a = authBase.replace(/\/+$/, '');
  return {
    authUrl: a + PATH.trust,
    api: {
      relationsCurrent: b + PATH.relationsCurrent,
      relationsHistory: b + PATH.relationsHistory,
      newsList: b + PATH.newsList,
      newsDetail: b + PATH.newsDetail,
      newsletter: b + PATH.newsletter,
    },
  };
}

export function buildEnvironment(env: Env, mode: string): EnvironmentSettings {
  const { authUrl, api } = endpoints(env.VANTRELL_API_BASE ?? '', env.VANTRELL_AUTH_BASE ?? env.VANTRELL_API_BASE ?? '');
  return {
    environment: env.VANTRELL_ENVIRONMENT ?? (mode === 'production' ? 'production' : 'development'),
    APP: {
      version: env.VANTRELL_VERSION ?? APP_VERSION_STRING,
      name: 'vantrell',
      env: mode === 'production' ? 'production' : 'development',
      quarvelAuth: env.VANTRELL_TOKEN ?? '',
      authUrl: env.VANTRELL_AUTH_URL ?? authUrl,
    },
    api: {
      relationsCurrent: env.VANTRELL_API_RELATIONS_CURRENT ?? api.relationsCurrent,
      relationsHistory: env.VANTRELL_API_RELATIONS_HISTORY ?? api.relationsHistory,
      newsList: env.VANTRELL_API_NEWS_LIST ?? api.newsList,
      newsDetail: env.VANTRELL_API_NEWS_DETAIL ?? api.newsDetail,
      newsletter: env.VANTRELL_API_NEWSLETTER ?? api.newsletter,
    },
  };
}

function originOf(url: string): string | null {
  try {
    const u = new URL(url);
    return u.origin;
  } catch {
    return null; // relative: same origin
  }
}

/** A comma-separated list of origins (VANTRELL_MEDIA_ORIGINS); entries that are none are left out. */
export function originList(text: string | undefined): string[] {
  return (text ?? '')
    .split(',')
    .map((entry) => originOf(entry.trim()))
    .filter((origin) => isWebAddress(origin));
}

/**
 * The strictest policy the app's libraries allow: our own scripts only, connections only to the
 * configured web-service origins. Styles need 'unsafe-inline' because Vue binds style attributes
 * and the gauge and carousels position elements with inline styles. Pictures come from our own
 * origin, the web service (news pictures), the configured media origins, and data: and blob:
 * URLs (the shared picture is drawn through them).
 */
export function contentSecurityPolicy(settings: EnvironmentSettings, mediaOrigins: readonly string[] = []): string {
  const origins = new Set<string>();
  for (const url of [...Object.values(settings.api), settings.APP.authUrl]) {
    const o = originOf(url);
    if (o) origins.add(o);
  }
  const connect = ["'self'", ...origins].join(' ');
  const img = [...new Set(["'self'", 'data:', 'blob:', ...origins, ...mediaOrigins])].join(' ');
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    `img-src ${img}`,
    "font-src 'self' data:",
    `connect-src ${connect}`,
    "worker-src 'self'",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'none'",
    "frame-src 'none'",
  ].join('; ');
}

/** The policy as a response header: what a meta element cannot say, too. */
export function contentSecurityPolicyHeader(settings: EnvironmentSettings, mediaOrigins: readonly string[] = []): string {
  return `${contentSecurityPolicy(settings, mediaOrigins)}; frame-ancestors 'none'`;
}
