// The kit's short notes with their popup code and styles, fetched by `./toast` on first use.
import 'vant/es/toast/style'

export { closeToast, showFailToast, showLoadingToast, showSuccessToast, showToast } from 'vant'
