import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

// The stand-in servers' address is handed to the browser build by `npm start`
// (and the e2e set-up) through VITE_* variables; the phone build reads the
// deployment's addresses from its own environment.
export default defineConfig({
  plugins: [react()],
  server: { port: 5173, strictPort: true, host: '127.0.0.1' },
  preview: { port: 5173, strictPort: true, host: '127.0.0.1' },
  build: { target: 'es2022', sourcemap: true, chunkSizeWarningLimit: 4096 },
  worker: { format: 'es' },
});
