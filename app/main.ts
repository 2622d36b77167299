import { setPlatform } from '@/platform'
import { createBrowserPlatform } from '@/platform/browser'
import { startApp } from './frame/start'
import 'vant/es/pull-refresh/style'
import './styles.css'

setPlatform(createBrowserPlatform())
startApp({ mountOn: '#app' })
