/**
 * Looks up one cookie by name in a cookie text that is asked for anew at each read, so later
 * changes are seen.
 */
export interface Cookies {
  read(name: string): string | undefined;
}

export function createCookies(getCookieText: () => string): Cookies {
  return {
    read(name) {
      for (const part of getCookieText().split(';')) {
        const eq = part.indexOf('=');
        if (eq < 0) continue;
        if (part.slice(0, eq).trim() !== name) continue;
        const value = part.slice(eq + 1).trim();
        try {
          // Throws on a malformed escape such as "%zz"; the raw text is then the answer.
          return decodeURIComponent(value);
        } catch {
          return value;
        }
      }
      return undefined;
    },
  };
}
