// Pages with a VIN scan for tests, one per opener kind, built on the shared scan the way the
// appraisal, lead follow-up and trade-in pages are. Kept free of test-runner imports, so the
// browser test build can carry it.
import { h } from 'vue'
import { definePage, type PageVm } from '@/platform/page'
import type { RouteSource } from '@/platform/router'
import vinClip from '@/components/common/brisko-clip-image/vinClip.vue'
import { readVin, useVinScan, VIN_OPENERS, type VinOpener } from '@/components/common/brisko-clip-image/vinScan'

export const vinOpenerRoute = (kind: VinOpener) => `pages/test/vinOpener-${kind}`

/** The VIN field of each opener kind's page. */
export const VIN_FIELDS = { appraisal: 'vin', lead: 'vinStr', tradeIn: 'newcarVin' } as const satisfies Record<VinOpener, string>

export function defineVinOpener(kind: VinOpener) {
  const field = VIN_FIELDS[kind]
  return definePage({
    setup: () => useVinScan(),
    data: () => ({ vin: '', vinStr: '', newcarVin: '', followUps: [] as string[] }),
    methods: {
      prevImage(file: string): Promise<void> {
        return readVin(file, VIN_OPENERS[kind], (vin) => {
          this[field] = vin
          this.followUp()
        })
      },
      /** Records what the field held when the page's own follow-up ran. */
      followUp() {
        this.followUps.push(this[field])
      },
    },
    render() {
      const vm = this as PageVm
      return h('div', { class: 'test-vin-opener', style: 'padding: 60px 16px 0' }, [
        h('p', `opener ${kind}`),
        h('button', { class: 'scan', onClick: () => vm.goToOrcVin() }, '车架号识别'),
        h('p', { 'data-field': field }, `${field}: ${vm[field]}`),
        h('p', { 'data-field': 'followUps' }, `followUps: ${JSON.stringify(vm.followUps)}`),
        h(vinClip, { ref: 'mImgCorp', onClipImageAfter: (file: string) => vm.prevImage(file) }),
      ])
    },
  })
}

const KINDS = Object.keys(VIN_OPENERS) as VinOpener[]

/** The app's routes with the VIN opener pages added. */
export function withVinOpeners(source: RouteSource): RouteSource {
  const pages = new Map(KINDS.map((k) => [vinOpenerRoute(k), defineVinOpener(k)]))
  return {
    loader: (route) => {
      const page = pages.get(route)
      return page ? async () => page : source.loader(route)
    },
    settings: (route) => (pages.has(route) ? { title: '', pullDownRefresh: false } : source.settings(route)),
  }
}
