import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

const backendPort = Number(process.env.KELVARA_BACKEND_PORT ?? 8787);

export default defineConfig({
  plugins: [react()],
  // The configuration asset and the packaged images are served as they are.
  publicDir: false,
  assetsInclude: ['**/*.env'],
  server: {
    host: '127.0.0.1',
    proxy: {
      '/api': { target: `http://127.0.0.1:${backendPort}`, changeOrigin: false },
    },
  },
  build: {
    outDir: 'dist',
    emptyOutDir: true,
    sourcemap: false,
  },
});
