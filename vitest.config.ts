/*
 * Splits the tests into two projects on top of the app's Vite config. Unit tests run in happy-dom
 * after a shared setup file; e2e tests run in Node, one file at a time, with longer timeouts.
 */
import { defineConfig, mergeConfig } from 'vitest/config'
import viteConfig from './vite.config.ts'

/**
 * Both projects need extends: true to inherit the merged root options, such as the @ alias.
 */
export default mergeConfig(
  viteConfig,
  defineConfig({
    test: {
      projects: [
        {
          extends: true,
          test: {
            name: 'unit',
            include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'test/**/*.test.ts'],
            environment: 'happy-dom',
            setupFiles: ['test/setup.ts'],
            // Vant's ES build imports its own CSS; let Vite handle it.
            server: { deps: { inline: ['vant'] } },
            testTimeout: 15000,
          },
        },
        {
          extends: true,
          test: {
            name: 'e2e',
            include: ['e2e/**/*.e2e.ts'],
            environment: 'node',
            globalSetup: ['e2e/globalSetup.ts'],
            fileParallelism: false,
            testTimeout: 60000,
            hookTimeout: 30000,
          },
        },
      ],
    },
  }),
)
