import react from '@vitejs/plugin-react';
import { defineConfig, type Plugin } from 'vite';
import { BRIDGE_PATH } from './src/shared/wire.js';

/**
 * The host serves the bridge itself; it has to run as a classic script before the bundle. It goes
 * right before the bundle's tag, after the character set and the security policy, which must come
 * first for the policy to cover every script.
 */
function bridgeFirst(): Plugin {
  return {
    name: 'orvina-bridge-first',
    transformIndexHtml: {
      order: 'post',
      handler: (html) => {
        const bundle = html.indexOf('<script type="module"');
        if (bundle < 0) throw new Error('index.html has no module script for the bridge to precede');
        return `${html.slice(0, bundle)}<script src="${BRIDGE_PATH}"></script>\n    ${html.slice(bundle)}`;
      },
    },
  };
}

export default defineConfig({
  root: 'src/renderer',
  base: '/',
  plugins: [bridgeFirst(), react()],
  build: { outDir: '../../out/renderer', emptyOutDir: true },
});
