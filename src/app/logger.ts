/**
 * Passes debug and error messages on to the console, arguments unchanged.
 */
export interface Logger {
  debug(...args: unknown[]): void;
  error(...args: unknown[]): void;
}

export const consoleLogger: Logger = {
  debug: (...args) => console.debug(...args),
  error: (...args) => console.error(...args),
};
