// The sign-in page's kit parts and nothing of the app: the baseline the app's start is measured against.
import { createApp, defineComponent, h, ref } from 'vue'
import { createRouter, createWebHashHistory, RouterView } from 'vue-router'
import { createPinia, defineStore } from 'pinia'
import { Button, Checkbox, Field, Icon, Tab, Tabs } from 'vant'
import 'vant/es/tabs/style/index'
import 'vant/es/tab/style/index'
import 'vant/es/field/style/index'
import 'vant/es/button/style/index'
import 'vant/es/checkbox/style/index'
import 'vant/es/icon/style/index'

/**
 * Only the consent flag lives in a store, which puts Pinia's start into the measurement; the other
 * values are plain refs.
 */
const useForm = defineStore('form', { state: () => ({ agreed: false }) })

/**
 * The outer function runs once per instance and the render function it returns runs again when a
 * value it read changes. h has no v-model, so each input gets its value and its update handler as
 * a pair.
 */
const SignIn = defineComponent(() => {
  const form = useForm()
  // Tabs without names are numbered from 0, so 1 opens on 企业登录 with its account and password
  // fields.
  const active = ref(1)
  const phone = ref('')
  const name = ref('')
  const password = ref('')
  return () =>
    h('div', { style: 'padding: 16px' }, [
      h(Icon, { name: 'shop-o', size: 64 }),
      h(Tabs, { active: active.value, 'onUpdate:active': (v: number) => (active.value = v) }, () => [
        h(Tab, { title: '手机登录' }, () => [
          h(Field, { modelValue: phone.value, 'onUpdate:modelValue': (v: string) => (phone.value = v), label: '手机号', placeholder: '请输入手机号', leftIcon: 'phone-o' }),
        ]),
        h(Tab, { title: '企业登录' }, () => [
          h(Field, { modelValue: name.value, 'onUpdate:modelValue': (v: string) => (name.value = v), label: '账号', placeholder: '请输入账号', leftIcon: 'user-o' }),
          h(Field, { modelValue: password.value, 'onUpdate:modelValue': (v: string) => (password.value = v), type: 'password', label: '密码', placeholder: '请输入密码', leftIcon: 'lock' }),
        ]),
      ]),
      h(Button, { type: 'primary', block: true, round: true }, () => '登录'),
      h(Checkbox, { modelValue: form.agreed, 'onUpdate:modelValue': (v: boolean) => (form.agreed = v) }, () => '我已阅读并同意用户协议和隐私政策'),
    ])
})

/**
 * With hash history the route stays in the fragment, so the server needs no rewrite rules.
 */
const router = createRouter({ history: createWebHashHistory(), routes: [{ path: '/', component: SignIn }] })
// Pinia has to be installed before mounting, because SignIn calls useForm during setup.
createApp(defineComponent(() => () => h(RouterView)))
  .use(createPinia())
  .use(router)
  .mount('#app')
