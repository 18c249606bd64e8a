import type { FailureCallback, SuccessCallback } from './envelope'
import { callOperation } from './operation'

/** Dictionary lookups. */
export const dictApi = {
  findList(type: string, success?: SuccessCallback, fail?: FailureCallback): void {
    callOperation('GET', '/common/dict/list.do', [['type', type]], success, fail)
  },
}
