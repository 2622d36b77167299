export { upgrade, upgradeToast } from './upgrade'
