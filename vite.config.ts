import react from '@vitejs/plugin-react';
import { defineConfig, type Plugin } from 'vite';
import { BRIDGE_PATH } from './src/shared/wire.js';

/** The host serves the bridge itself; it has to run as a classic script before the bundle. */
function bridgeFirst(): Plugin {
  return {
    name: 'orvina-bridge-first',
    transformIndexHtml: () => [{ tag: 'script', attrs: { src: BRIDGE_PATH }, injectTo: 'head-prepend' }],
  };
}

export default defineConfig({
  root: 'src/renderer',
  base: '/',
  plugins: [bridgeFirst(), react()],
  build: { outDir: '../../out/renderer', emptyOutDir: true },
});
