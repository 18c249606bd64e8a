// Vant's toast and dialog with their styles: a chunk of its own, loaded by the feedback services.
// Function-call services are not seen by the on-demand resolver, so their styles come in here.
import 'vant/es/toast/style/index.mjs'
import 'vant/es/dialog/style/index.mjs'

export { showConfirmDialog, showToast } from 'vant'
