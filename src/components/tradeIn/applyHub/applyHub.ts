// The trade-in application hub's rules: the rejection labels, the region name of a campaign, the
// document states and when the application may be submitted.
import type { ApplyActivity, ApplyInfo, AuditInfo, CityGroup, EaActivityInfo } from '@/api/tradeIn'
import type { RouteName } from '@/routeNames'
import { codeIs, isBlank, textOf } from '@/utils/format'

/** Labels by `auditType`, then `detailType`; `other` for any other or no detail type. */
const LABELS: Record<number, { byDetail: Record<number, string>; other?: string }> = {
  1: { byDetail: { 0: '新车发票' } },
  2: { byDetail: { 0: '新车行驶证信息' }, other: '新车12123' },
  3: { byDetail: { 0: '二手车交易发票' } },
  4: { byDetail: { 0: '旧车行驶证', 1: '旧车登记证首页', 2: '旧车登记证' } },
  5: { byDetail: { 0: '置换补贴领取声明函', 1: '车主身份证', 2: '营业执照/组织机构代码证', 3: '其他资料1', 4: '其他资料2' } },
}

/** The document a review detail names, "" for none. */
export function auditLabel(auditType: unknown, detailType: unknown): string {
  const entry = isBlank(auditType) ? undefined : LABELS[Number(auditType)]
  if (!entry) return ''
  const label = isBlank(detailType) ? undefined : entry.byDetail[Number(detailType)]
  return label ?? entry.other ?? ''
}

export interface AuditReason {
  first: string
  reason: string
}

/** The reasons of every review record's details in their order; details without a reason are left out. */
export function auditReasons(infos: readonly AuditInfo[] | null | undefined): AuditReason[] {
  return (infos ?? []).flatMap((info) =>
    (info?.eaAuditInfoDetails ?? []).filter((d) => !isBlank(d.reason)).map((d) => ({ first: auditLabel(d.auditType, d.detailType), reason: textOf(d.reason) })),
  )
}

/** A place of the cached area tree: provinces whose `list` holds the cities. */
export interface AreaNode {
  id: number | string
  name: string
  list?: AreaNode[]
}

const sameId = (a: unknown, b: unknown) => !isBlank(a) && !isBlank(b) && String(a) === String(b)

/** The campaign's region: a city group, a province or a city of the cached tree; "" when none matches. */
export function regionName(info: EaActivityInfo | undefined, groups: readonly CityGroup[], tree: readonly AreaNode[] | null | undefined): string {
  if (!info) return ''
  const id = info.regionId
  if (codeIs(info.regionType, 1)) return groups.find((g) => sameId(g.id, id))?.name ?? ''
  if (!tree || !Array.isArray(tree)) return ''
  const places: readonly AreaNode[] = tree
  if (codeIs(info.regionType, 2)) return places.find((p) => sameId(p.id, id))?.name ?? ''
  if (codeIs(info.regionType, 3)) {
    for (const province of places) {
      const city = (province.list ?? []).find((c) => sameId(c.id, id))
      if (city) return city.name
    }
  }
  return ''
}

/** The subsidy method sent with the submission: 0 for 现金+Norbelle, 1 for cash only; else unchanged. */
export function dealerSelectOf(info: EaActivityInfo | undefined, current: number): number {
  if (codeIs(info?.actType, 1)) return 0
  if (codeIs(info?.actType, 2)) return 1
  return current
}

export function methodText(info: EaActivityInfo): string {
  return `${codeIs(info.actType, 1) ? '现金+Norbelle' : '现金'}/纯现金`
}

export interface DocumentRow {
  text: string
  note: string
  state: string
  form: RouteName
}

export function documentRows(apply: ApplyInfo): DocumentRow[] {
  return [
    { text: '新车发票', note: '(请务必当月提交)', state: codeIs(apply.newcarInvoiceStatus, 1) ? '已提交' : '未提交', form: 'pages/dealer/replay/invoice' },
    { text: '旧车资料', note: '', state: codeIs(apply.oldcarInfoStatus, 1) ? '已完成' : '未完成', form: 'pages/dealer/replay/old' },
    { text: '新车资料', note: '', state: codeIs(apply.newcarInfoStatus, 1) ? '已完成' : '未完成', form: 'pages/dealer/replay/new' },
  ]
}

/** All three document sets complete and a campaign with its terms. */
export function canSubmit(apply: ApplyInfo, activity: ApplyActivity): boolean {
  return codeIs(apply.newcarInvoiceStatus, 1) && codeIs(apply.newcarInfoStatus, 1) && codeIs(apply.oldcarInfoStatus, 1) && !!activity.eaActivityInfo
}

/** The submission deadline, shown once the invoice is in and the campaign has its schedule. */
export function closingLine(apply: ApplyInfo, activity: ApplyActivity): string {
  if (!codeIs(apply.newcarInvoiceStatus, 1) || !activity.activity) return ''
  return `截止提交日期: ${textOf(activity.activity.closingDate)}`
}
