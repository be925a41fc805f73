import { defineConfig } from 'vitest/config';

// Ionic and Stencil ship directory imports that Node's loader refuses; inline them so Vite resolves them.
export default defineConfig({
  test: {
    server: {
      deps: {
        inline: [/@ionic\/(angular|core)/, /@stencil\/core/, /ionicons/],
      },
    },
  },
});
