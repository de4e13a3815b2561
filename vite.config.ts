import { fileURLToPath, URL } from 'node:url';
import { defineConfig, loadEnv, type Plugin } from 'vite';
import vue from '@vitejs/plugin-vue';
import { buildEnvironment, contentSecurityPolicy } from './scripts/environment.ts';

// The environment settings travel in a meta element, percent-encoded, so one built page can be
// re-pointed at another web service by rewriting that element (the stand-in service does so).
function environmentMeta(mode: string): Plugin {
  return {
    name: 'vantrell-environment',
    transformIndexHtml: {
      order: 'pre',
      handler(html) {
        const env = { ...process.env, ...loadEnv(mode, process.cwd(), 'VANTRELL_') };
        const settings = buildEnvironment(env, mode);
        let out = html.replace('%VANTRELL_ENVIRONMENT%', encodeURIComponent(JSON.stringify(settings)));
        const csp = mode === 'production' ? contentSecurityPolicy(settings) : '';
        out = out.replace(
          '<!--csp-->',
          csp ? `<meta http-equiv="Content-Security-Policy" content="${csp}">` : '',
        );
        return out;
      },
    },
  };
}

export default defineConfig(({ mode }) => ({
  plugins: [vue(), environmentMeta(mode)],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  build: { target: 'es2022', sourcemap: false },
  server: { host: '127.0.0.1' },
}));
