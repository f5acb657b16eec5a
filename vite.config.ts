import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

export default defineConfig({
  // Relative asset paths: the built site works from any folder of any static server, and inside the phone shells.
  base: './',
  envPrefix: 'HALVEK_',
  plugins: [react()],
  build: { outDir: process.env.HALVEK_OUT_DIR ?? 'dist', emptyOutDir: true },
});
