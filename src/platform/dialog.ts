// Vant's Dialog with its style. Fetched on the first modal through `loadDialog` (platform/feedback),
// so that no page pays for it before it shows one.
import 'vant/es/dialog/style'

export { showConfirmDialog, showDialog } from 'vant'
