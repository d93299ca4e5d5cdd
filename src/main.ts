// Entry: the page styles, then the app.
import 'vant/es/style/base.css'
import './styles/global.css'
import './styles/theme.css'
import { startApp } from './bootstrap'

startApp('#app')
