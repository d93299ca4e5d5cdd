// Form rules: checked in order, the first failure's message wins.
export interface ValidateRule {
  name: string
  type: 'required' | 'regex'
  /** The pattern the value of a "regex" rule must match (anchor it to test the whole value). */
  regex?: RegExp | string
  errmsg: string
}

export interface ValidateResult {
  isOk: boolean
  errmsg: string
}

function isEmpty(value: unknown): boolean {
  return value === undefined || value === null || (typeof value === 'string' && value.trim() === '')
}

export function validate(data: Record<string, unknown> | null | undefined, rules: ValidateRule[]): ValidateResult {
  for (const rule of rules) {
    const value = data?.[rule.name]
    if (rule.type === 'required') {
      if (isEmpty(value)) return { isOk: false, errmsg: rule.errmsg }
    } else {
      const pattern = typeof rule.regex === 'string' ? new RegExp(rule.regex) : rule.regex
      // A stateful (global) pattern must not carry its position from one call to the next.
      if (pattern) pattern.lastIndex = 0
      if (!pattern || !pattern.test(isEmpty(value) ? '' : String(value))) return { isOk: false, errmsg: rule.errmsg }
    }
  }
  return { isOk: true, errmsg: '' }
}

export default validate
