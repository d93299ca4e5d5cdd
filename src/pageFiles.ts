// One chunk per page file.
import type { Component } from 'vue'
import { pageFileOf } from './routes'

export type PageModule = { default: Component }

export const pageFiles = import.meta.glob<PageModule>('./pages/**/*.vue')

/**
 * The glob is lazy, so this tests only for the key and loads no chunk.
 */
export function hasPageFile(route: string): boolean {
  return pageFileOf(route) in pageFiles
}
