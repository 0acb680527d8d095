import type { Component } from 'vue'

type Loader = () => Promise<{ default: Component }>

// Kept out of the page registry, so that the first screen does not carry one loader for every page.
const mainLoaders = import.meta.glob<{ default: Component }>(['./pages/**/*.vue', '!./pages/home/home.vue', '!./pages/**/components/**'])
const subLoaders = import.meta.glob<{ default: Component }>(['./subPackages/*/pages/**/*.vue', '!./subPackages/*/pages/**/components/**'])

/** The loader of a route's page component, or undefined for a page not built yet. */
export const loaderOf = (route: string): Loader | undefined => mainLoaders[`./${route}.vue`] ?? subLoaders[`./${route}.vue`]
