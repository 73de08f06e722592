// Start-up entry: store, router, the sign-in dialog, page helpers, then the app object.
import { createApp } from 'vue'
import { createPinia } from 'pinia'
import ShellRoot from '@/shell/ShellRoot.vue'
import { installBrowserServices } from '@/shell/browser'
import { registerApp } from '@/shell/app'
import { installRouter } from '@/router'
import { createAppObject, setGoLogin } from '@/app/appObject'
import { installPageHelpers } from '@/app/installHelpers'
import { goLogin } from '@/services/login'
import { getLang, languageReady, loadLanguage } from '@/utils/lang'
import LoginPop from '@/components/loginPop.vue'
import '@/styles/tokens.css'
import '@/styles/base.css'
import '@/styles/common.css'

installBrowserServices()

const app = createApp(ShellRoot)
app.use(createPinia())
installRouter()
// registered under the name templates use
// eslint-disable-next-line vue/component-definition-name-casing
app.component('loginPop', LoginPop)
installPageHelpers(app)
setGoLogin(goLogin)
registerApp(createAppObject())
// under Chinese the app opens at once; another language's table comes first (should it fail, the app still opens)
if (languageReady()) app.mount('#app')
else
  void loadLanguage(getLang())
    .catch(() => undefined)
    .then(() => app.mount('#app'))
