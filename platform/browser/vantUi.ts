// Vant's toast and dialog, loaded on first use so the first screen does not carry them.
export { showToast, showLoadingToast, allowMultipleToast, showDialog, closeDialog } from 'vant'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'
