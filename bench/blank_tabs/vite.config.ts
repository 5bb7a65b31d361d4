// Builds the baseline with the project's own build settings, so that only the application differs.
import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import project from '../../vite.config.ts';

export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  base: project.base,
  plugins: [react()],
  // BLANK_PUSHED_LIST=1 adds the list page that the tap benchmark pushes.
  define: { __PUSHED_LIST__: JSON.stringify(process.env.BLANK_PUSHED_LIST === '1') },
  build: project.build,
});
