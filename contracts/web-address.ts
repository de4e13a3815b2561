/**
 * Only web pages are opened outside the app; any other scheme could run or dial something. With
 * a base, a relative address counts by what it resolves to.
 */
export function isWebAddress(address: unknown, base?: string): address is string {
  if (typeof address !== 'string') return false;
  try {
    const { protocol } = new URL(address, base);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}
