// The kit's dialog, fetched when a dialog is first shown: the sign-in page opens with none.
import 'vant/es/dialog/style'

export { Dialog, showDialog } from 'vant'
