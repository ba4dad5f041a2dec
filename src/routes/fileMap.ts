/**
 * Every page file under src/pages, by route ("pages/x/y"), each a loader of its own lazy chunk. New files are found
 * by the pattern, with nothing to register. This map grows with the app, so it is a chunk of its own, loaded after
 * the first page (see ./installFiles, which hands it to the page stack).
 */
import { filesByRoute, type PageLoader } from '@/platform/pageStack/pageSource'

export type { PageModule } from '@/platform/pageStack/pageSource'

export const pageFiles: Record<string, PageLoader> = filesByRoute(import.meta.glob('../pages/**/*.vue'))
