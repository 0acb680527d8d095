import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath, URL } from 'node:url'
import localFonts from './local-fonts.postcss.ts'
import rpx from './rpx.postcss.ts'
import { SUB_PACKAGE_ROOTS } from './src/sub-packages.ts'
import iconFontFile from './icon-font.vite.ts'
import { findRoute, routes } from './src/page-registry.ts'
import { ENTRY_ROUTE } from './src/page-routes.ts'
import popupBackGesture from './popup-back.vite.ts'
import homeShell from './home-shell.vite.ts'
import { CONSENT_KEY } from './src/platform/browser/consent.ts'

const entryPage = findRoute(ENTRY_ROUTE)
if (!entryPage) throw new Error(`the entry page ${ENTRY_ROUTE} is not in the page registry`)

export default defineConfig({
  base: './',
  define: {
    // nothing in the app or its control kit uses the framework's options API (the pop-up hook is in its setup)
    __VUE_OPTIONS_API__: 'false',
    // the first screen knows the routes and the entry page's bar without carrying the page registry
    __PAGE_ROUTES__: JSON.stringify(routes.map((r) => r.route)),
    __ENTRY_PAGE__: JSON.stringify(entryPage),
  },
  plugins: [
    vue(),
    Components({ dts: false, resolvers: [VantResolver()], dirs: [] }),
    homeShell({ consentKey: CONSENT_KEY, entry: entryPage }),
    iconFontFile(),
    popupBackGesture(),
  ],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  css: { postcss: { plugins: [rpx(), localFonts()] } },
  server: {
    port: 5173,
    proxy: Object.fromEntries(
      ['/HomeManage', '/OrganizationManage', '/ParkManage', '/OrderManage', '/SystemManage', '/WeChatManage', '/DeviceManage', '/api'].map(
        (p) => [p, { target: process.env.DEMO_BACKEND ?? 'http://127.0.0.1:8090', changeOrigin: true }],
      ),
    ),
  },
  build: {
    target: 'es2020',
    // The chart library's chunk (about 560 kB) is expected: it loads with the first page that draws a chart, never
    // with the first screen. Every other chunk stays far below this, so a warning still means a chunk grew.
    chunkSizeWarningLimit: 600,
    rolldownOptions: {
      output: {
        codeSplitting: {
          groups: [
            ...SUB_PACKAGE_ROOTS.map((root) => ({
              name: root.replace('subPackages/', 'sub-'),
              test: new RegExp(`[\\\\/]src[\\\\/]${root.replace('/', '[\\\\/]')}[\\\\/]`),
              // Only the sub-package's own modules: what it shares with the main package (the framework, the
              // control kit) would otherwise be pulled in, and the first screen would load the sub-package.
              includeDependenciesRecursively: false,
            })),
            // The control-kit parts that several pages use load once, in one chunk, instead of one small file each.
            {
              name: 'control-kit',
              test: /[\\/]node_modules[\\/](vant|@vant)[\\/]/,
              minShareCount: 2,
              includeDependenciesRecursively: false,
            },
            // The car-park pages of the main package share their cards and rows: one chunk, loaded on first use.
            { name: 'car-parks', test: /[\\/]src[\\/]pages[\\/](search-park|nearby-park)[\\/]/, includeDependenciesRecursively: false },
          ],
        },
      },
    },
  },
})
