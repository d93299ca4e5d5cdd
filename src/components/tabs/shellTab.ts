// What a shell asks of its tabs: the page events only a page receives, passed on to the current
// tab. Each tab offers the hooks its shell calls on it; the shell checks that at compile time.

export interface ShellTab {
  /** Every show of the shell while the tab is current, the first included; 车源库 gets the pending status. */
  onParentShow(status?: unknown): void
  /** A pull-down on the shell; its indicator is already stopped. */
  onRefresh?(): void
  /** The shell's page reached its bottom. */
  onBottom?(): void
  /** Right after the shell switched to this tab on another tab's request. */
  onParentnavChangeStatus?(status?: unknown): void
}

export type ShellTabHook = keyof ShellTab

export type DealerTabName = 'homePage' | 'carSource' | 'replay' | 'me'

/** The hooks the dealer shell calls, per tab. */
export const DEALER_TAB_HOOKS = {
  homePage: ['onParentShow', 'onRefresh'],
  carSource: ['onParentShow', 'onRefresh', 'onBottom', 'onParentnavChangeStatus'],
  replay: ['onParentShow', 'onRefresh', 'onBottom', 'onParentnavChangeStatus'],
  me: ['onParentShow'],
} as const satisfies Record<DealerTabName, readonly ShellTabHook[]>

/** A tab that offers every hook in `H`. */
export type TabWith<H extends ShellTabHook> = ShellTab & Required<Pick<ShellTab, H>>

/** A tab component of the dealer shell: its instances offer the hooks the shell calls on it. */
export type DealerTabComponent<N extends DealerTabName> = new (...args: any[]) => TabWith<(typeof DEALER_TAB_HOOKS)[N][number]>

/** True when the shell calls `hook` on the tab `name`. */
export function tabTakes(name: string, hook: ShellTabHook): boolean {
  const hooks: readonly ShellTabHook[] | undefined = (DEALER_TAB_HOOKS as Record<string, readonly ShellTabHook[]>)[name]
  return hooks?.includes(hook) ?? false
}

export type TraderTabName = 'hall' | 'shots' | 'me'

/** The hooks the trader shell calls, per tab: the two lists get reach-bottom; a show reloads nothing. */
export const TRADER_TAB_HOOKS = {
  hall: ['onBottom'],
  shots: ['onBottom'],
  me: [],
} as const satisfies Record<TraderTabName, readonly ShellTabHook[]>

/** A tab component of the trader shell: its instances offer the hooks the shell calls on it. */
export type TraderTabComponent<N extends TraderTabName> = new (...args: any[]) => Required<Pick<ShellTab, (typeof TRADER_TAB_HOOKS)[N][number]>>
