/**
 * Every page file under src/pages, by path ("../pages/x/y.vue"), each a loader of its own lazy chunk. New files
 * are found by the pattern, with nothing to register. This map grows with the app, so it is a chunk of its own,
 * loaded after the first page (see pageLoader in ./pages).
 */
import type { Component } from 'vue'

export type PageModule = { default: Component }

export const pageFiles = import.meta.glob('../pages/**/*.vue') as Record<string, () => Promise<PageModule>>
