import { afterEach, beforeEach, vi } from 'vitest';

// A test fails on an unexpected console.error: expected errors go to a test logger instead.
let errors: unknown[][] = [];
beforeEach(() => {
  errors = [];
  vi.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
    errors.push(args);
  });
});
afterEach(() => {
  if (errors.length > 0) {
    const text = errors.map((a) => a.map((x) => (x instanceof Error ? x.stack : String(x))).join(' ')).join('\n');
    throw new Error(`unexpected console.error:\n${text}`);
  }
});
