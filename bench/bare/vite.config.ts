import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath, URL } from 'node:url'

const here = (path: string) => fileURLToPath(new URL(path, import.meta.url))

// The bare page the bench compares the home tab with: the same grid and tab bar, nothing of the app around them.
export default defineConfig({
  root: here('.'),
  base: './',
  publicDir: here('../../public'),
  plugins: [vue(), Components({ dts: false, resolvers: [VantResolver()], dirs: [] })],
  build: { target: 'es2020', outDir: here('../../dist-bench'), emptyOutDir: true },
})
