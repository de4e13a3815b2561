// Which origin the addresses we hand out (the page's settings and policy, news pictures) point
// at. Never the Host header as it comes: a request with `Host: evil.example` would otherwise get
// a page whose calls, PIN login and `connect-src` lead to another server, and a cache in front
// of us could keep that page for everyone.

import type { FastifyRequest } from 'fastify';

// A host name or IPv4 address, or a bracketed IPv6 address, with an optional port: 1 to 65535,
// written without leading zeros. A port beyond would make the page point at an address that no
// browser accepts, and leave its policy without the service's origin.
const HOST = /^(?:[A-Za-z0-9](?:[A-Za-z0-9.-]{0,251}[A-Za-z0-9])?|\[[0-9A-Fa-f:.]{2,45}\])(?::([1-9]\d{0,4}))?$/;
const MAX_PORT = 65535;

function validHost(host: string): boolean {
  const match = HOST.exec(host);
  return match !== null && (match[1] === undefined || Number(match[1]) <= MAX_PORT);
}

const LOOPBACK = new Set(['localhost', '127.0.0.1', '[::1]']);

export interface OriginPolicy {
  /** The origin for this request: a public or accepted one, else the default. */
  of(request: FastifyRequest): string;
}

/**
 * Parses the comma-separated list of public origins ("https://barometer.example, http://…").
 * Throws on an entry that is not a bare http(s) origin, so a typo stops the start.
 */
export function parsePublicOrigins(text: string | undefined): string[] {
  if (!text?.trim()) return [];
  return text.split(',').map((entry) => {
    const trimmed = entry.trim().replace(/\/+$/, '');
    let url: URL;
    try {
      url = new URL(trimmed);
    } catch {
      throw new Error(`"${entry.trim()}" is not an origin such as https://barometer.example.`);
    }
    if ((url.protocol !== 'https:' && url.protocol !== 'http:') || url.origin !== trimmed) {
      throw new Error(`"${entry.trim()}" is not an origin such as https://barometer.example (scheme, host and port only).`);
    }
    return url.origin;
  });
}

/** The host name of a Host header value, lower-case, without the port. */
function hostName(host: string): string {
  const name = host.startsWith('[') ? host.slice(0, host.indexOf(']') + 1) : host.replace(/:\d+$/, '');
  return name.toLowerCase();
}

/**
 * With public origins configured, a request gets the one whose host it named, else the first.
 * Without them, a loopback name or a name the server listens on is taken as the client reached
 * us; any other Host gets the default, the address the server listens on.
 */
export function originPolicy(options: {
  publicOrigins: readonly string[];
  /** Names the server listens on (its bind address), besides the loopback names. */
  listenNames: () => readonly string[];
  /** "http://host:port" of the listening server. */
  listenOrigin: () => string;
}): OriginPolicy {
  const byHost = new Map(options.publicOrigins.map((origin) => [new URL(origin).host, origin]));
  return {
    of(request) {
      const host = typeof request.host === 'string' ? request.host.toLowerCase() : '';
      if (options.publicOrigins.length > 0) return byHost.get(host) ?? options.publicOrigins[0]!;
      if (validHost(host)) {
        const name = hostName(host);
        if (LOOPBACK.has(name) || options.listenNames().some((n) => n.toLowerCase() === name)) return `${request.protocol}://${host}`;
      }
      return options.listenOrigin();
    },
  };
}

declare module 'fastify' {
  interface FastifyInstance {
    originPolicy: OriginPolicy;
  }
}

/** The origin the addresses in this answer point at (see `originPolicy`). */
export function requestOrigin(request: FastifyRequest): string {
  return request.server.originPolicy.of(request);
}
