// The page model: a page is a component whose options carry the lifecycle hooks below.
import { defineComponent, type ComponentPublicInstance } from 'vue'
import type { PageQuery } from './url'

export type { PageQuery }

export interface PageHooks {
  onLoad?(query: PageQuery): void
  onShow?(): void
  onHide?(): void
  onUnload?(): void
  onPullDownRefresh?(): void
  onReachBottom?(): void
  onPageScroll?(e: { scrollTop: number }): void
}

export type PageHookName = keyof PageHooks

declare module 'vue' {
  // Declared on the options object, so `this` inside a hook is the page instance.
  interface ComponentCustomOptions extends PageHooks {}
}

/** Defines a page; the page host calls its hooks. */
export const definePage = defineComponent

/** A live page instance whose data and methods other pages may reach. */
export type PageVm = ComponentPublicInstance & Record<string, any>

export function callHook(vm: ComponentPublicInstance | null, name: PageHookName, arg?: unknown): void {
  if (!vm) return
  const hook = (vm.$options as PageHooks)[name] as ((this: unknown, a?: unknown) => void) | undefined
  if (typeof hook === 'function') hook.call(vm, arg)
}
