// The page model: a page is a component whose options carry the lifecycle hooks below, or whose
// setup() registers them through onPageHook.
import { defineComponent, getCurrentInstance, type ComponentInternalInstance, type ComponentPublicInstance } from 'vue'
import type { PageQuery } from './url'
import { log } from './log'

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

/**
 * Asked before the page is popped, by any way of going back (title bar, the browser's or phone's
 * back, navigateBack): the page goes only when it resolves true, e.g. once the user has confirmed
 * dropping unsaved edits.
 */
export type PageLeaveCheck = () => boolean | Promise<boolean>

export interface PageLeaveGuard {
  beforeLeave?: PageLeaveCheck
}

declare module 'vue' {
  // Declared on the options object, so `this` inside a hook is the page instance.
  interface ComponentCustomOptions extends PageHooks, PageLeaveGuard {}
}

/** Defines a page; the page host calls its hooks. */
export const definePage = defineComponent

/** A live page instance whose data and methods other pages may reach. */
export type PageVm = ComponentPublicInstance & Record<string, any>

/**
 * Runs a page's (or tab's) hook so that its failure stays its own: a throw or a rejected promise
 * is logged, and the navigation or event that called it carries on.
 */
export function runHook(what: string, fn: () => unknown): void {
  const failed = (err: unknown) => log(`${what} failed`, err instanceof Error ? err.message : err)
  try {
    const result = fn()
    if (result instanceof Promise) result.catch(failed)
  } catch (err) {
    failed(err)
  }
}

type HookFn = (arg?: unknown) => unknown

const registered = new WeakMap<ComponentInternalInstance, Map<PageHookName, HookFn[]>>()

/**
 * Registers a page hook from the page's setup() or a composable it calls, the way onMounted
 * works for Vue's own hooks. The host runs it before the page's option hook of the same name.
 */
export function onPageHook<K extends PageHookName>(name: K, fn: NonNullable<PageHooks[K]>): void {
  const instance = getCurrentInstance()
  if (!instance) throw new Error(`page hook ${name} registered outside setup()`)
  const hooks = registered.get(instance) ?? new Map<PageHookName, HookFn[]>()
  hooks.set(name, [...(hooks.get(name) ?? []), fn as HookFn])
  registered.set(instance, hooks)
}

export function callHook(vm: ComponentPublicInstance | null, name: PageHookName, arg?: unknown): void {
  if (!vm) return
  const what = vm.$options.name ? `${vm.$options.name}.${name}` : name
  for (const fn of registered.get(vm.$)?.get(name) ?? []) runHook(what, () => fn(arg))
  const hook = (vm.$options as PageHooks)[name] as ((this: unknown, a?: unknown) => unknown) | undefined
  if (typeof hook === 'function') runHook(what, () => hook.call(vm, arg))
}

/** The state a page's setup() returned; Vue keeps it on the instance without a public type. */
export function setupStateOf(vm: ComponentPublicInstance): Readonly<Record<string, unknown>> {
  return (vm.$ as { setupState?: Record<string, unknown> }).setupState ?? {}
}
