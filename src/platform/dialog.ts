// Vant's Dialog with its style, kept out of the entry: modals fetch it through `loadDialog`
// (platform/feedback), and the update dialog's own lazily loaded chunk imports it.
import 'vant/es/dialog/style'

export { showConfirmDialog, showDialog } from 'vant'
