import { fileURLToPath, URL } from 'node:url';
import { defineConfig } from 'vitest/config';
import vue from '@vitejs/plugin-vue';
import { compiledMessages } from './scripts/compiled-messages.ts';

export default defineConfig({
  // Every catalogue at hand, as tests build applications synchronously; loading on demand has tests of its own.
  plugins: [vue(), compiledMessages({ dir: fileURLToPath(new URL('./src/translations', import.meta.url)), startCodes: 'all' })],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)), '@contracts': fileURLToPath(new URL('./contracts', import.meta.url)) } },
  test: {
    include: ['src/**/*.test.ts', 'contracts/**/*.test.ts', 'server/**/*.test.ts', 'scripts/**/*.test.ts'],
    environment: 'happy-dom',
    setupFiles: ['src/test-setup.ts'],
    globalSetup: ['server/store/postgres-setup.ts'],
    restoreMocks: true,
    unstubGlobals: true,
  },
});
