// The form page that pickers are opened from in tests, for component tests and the browser alike:
// it holds the fields the pickers write, counts its show steps and keeps what it held at the last
// one (a picker's write must land before the form shows again). Kept free of test-runner imports,
// so the browser test build can carry it.
import { h, reactive, toRefs } from 'vue'
import { definePage, type PageVm } from '@/platform/page'
import type { RouteSource } from '@/platform/router'

export const OPENER = 'pages/test/opener'

export type Fields = Record<string, unknown>

export interface OpenerShows {
  /** How many show steps the form has run. */
  times: number
  /** Its fields as they stood at the last one. */
  data: Fields
}

const clone = <T>(v: T): T => JSON.parse(JSON.stringify(v))

/** Where the opener holds the fields: in its data, or in the state its setup() returns. */
export type OpenerHolds = 'data' | 'setup'

/** The opener page with `fields` as its data (or its setup state). */
export function defineOpener(fields: Fields, holds: OpenerHolds = 'data') {
  const initial = JSON.stringify(fields)
  const keys = Object.keys(fields)
  const read = (vm: PageVm): Fields => clone(Object.fromEntries(keys.map((k) => [k, vm[k]])))
  const own = (): Fields => JSON.parse(initial)
  return definePage({
    setup: () => (holds === 'setup' ? toRefs(reactive(own())) : {}),
    data: () => ({ ...(holds === 'data' ? own() : {}), shows: 0, seenOnShow: {} as Fields }),
    onShow() {
      this.shows++
      this.seenOnShow = read(this as PageVm)
    },
    methods: {
      /** A copy of the form's fields as they stand. */
      fieldValues(): Fields {
        return read(this as PageVm)
      },
      showsSoFar(): OpenerShows {
        return { times: this.shows, data: clone(this.seenOnShow) }
      },
    },
    render() {
      // Each field on a line of its own, so a screenshot shows what the pickers wrote.
      return h('div', { class: 'test-opener', style: 'padding: 60px 16px 0' }, [
        h('p', 'opener'),
        ...keys.map((k) => h('p', { 'data-field': k }, `${k}: ${JSON.stringify((this as PageVm)[k])}`)),
      ])
    },
  })
}

/** The app's routes with the opener page added. */
export function withOpener(source: RouteSource, page: ReturnType<typeof defineOpener>): RouteSource {
  return {
    loader: (route) => (route === OPENER ? async () => page : source.loader(route)),
    settings: (route) => (route === OPENER ? { title: '', pullDownRefresh: false } : source.settings(route)),
  }
}
