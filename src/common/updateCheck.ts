import { platform } from '@/platform'
import { getUrl4Api } from './apiConfig'
import { isRecord } from './envelope'
import { withQuery } from './query'

interface UpdateOffer {
  notes: string
  url: string
}

/** An update is offered only for status 200, the JSON number 0 as `code`, and a truthy `updateNeeded`. */
export function updateOfferOf(status: number, body: unknown): UpdateOffer | undefined {
  if (status !== 200 || !isRecord(body) || body.code !== 0 || !isRecord(body.value)) return undefined
  const { updateNeeded, updateNotes, updateUrl } = body.value
  if (updateNeeded === undefined || updateNeeded === false || updateNeeded === 0 || updateNeeded === null || updateNeeded === '') {
    return undefined
  }
  return {
    notes: typeof updateNotes === 'string' ? updateNotes : '',
    url: typeof updateUrl === 'string' ? updateUrl : '',
  }
}

/** Asks the server once whether a newer version exists; never reports a failure. */
export function checkForUpdate(): void {
  const { http, appFacts, modal, external } = platform()
  const path = withQuery('/app/update.do', [
    ['os', appFacts.platform],
    ['appId', appFacts.appId],
    ['appVersion', appFacts.versionName],
  ])
  http
    .request({ method: 'GET', url: getUrl4Api(path) })
    .then(async ({ status, body }) => {
      const offer = updateOfferOf(status, body)
      if (!offer) return
      const confirmed = await modal.show({ title: '更新提示', content: offer.notes })
      if (confirmed && offer.url) external.open(offer.url)
    })
    .catch(() => console.log('update check: no answer'))
}
