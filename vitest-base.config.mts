import { defineConfig } from 'vitest/config';

// Extra settings for `ng test` (angular.json's runnerConfig); Angular's builder supplies the rest.
export default defineConfig({
  test: {
    server: {
      deps: {
        // Published as ES modules whose imports leave out the ".js" ending, which only a bundler
        // resolves: Vitest has to transform them instead of handing them to Node.
        inline: [/@awesome-cordova-plugins[\\/]/],
      },
    },
  },
});
