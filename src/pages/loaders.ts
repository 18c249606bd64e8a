import type { PageLoader } from '@/platform/pageHost/pageHost'

// Every page is its own chunk, loaded when it is first opened.
const modules = import.meta.glob('./**/*.vue')

/** Page path ("pages/article/articleDetail") to the loader of its component. */
export const pageLoaders: Record<string, PageLoader> = Object.fromEntries(
  Object.entries(modules).map(([file, load]) => [`pages/${file.slice(2, -4)}`, load as PageLoader]),
)
