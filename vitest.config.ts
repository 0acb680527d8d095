import { fileURLToPath, URL } from 'node:url'
import { defineConfig, mergeConfig } from 'vitest/config'
import viteConfig from './vite.config.ts'

export default mergeConfig(
  viteConfig,
  defineConfig({
    // Test support is reached by name from any depth; the app's own build never sees it.
    resolve: { alias: { '@tests': fileURLToPath(new URL('./tests', import.meta.url)) } },
    test: {
      projects: [
        {
          extends: true,
          test: {
            name: 'app',
            environment: 'happy-dom',
            include: ['src/**/*.test.ts', 'tests/**/*.test.ts'],
            setupFiles: ['tests/support/setup.ts'],
            // a page's code is transformed on first use, which is slow on a busy machine
            testTimeout: 20000,
            // the control kit's components import their CSS, which only the bundler can load
            server: { deps: { inline: [/vant/] } },
          },
        },
        {
          test: {
            name: 'demo-backend',
            environment: 'node',
            include: ['demo-backend/**/*.test.ts'],
          },
        },
        {
          test: {
            name: 'tools',
            environment: 'node',
            include: ['lint/**/*.test.ts', 'e2e/support/**/*.test.ts', '*.postcss.test.ts', '*.vite.test.ts'],
            testTimeout: 20000,
          },
        },
      ],
    },
  }),
)
