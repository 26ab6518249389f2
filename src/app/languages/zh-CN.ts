// The Chinese texts: the app's table and the kit's own (which are also the kit's built-in default).
export { default as messages } from '@/locales/zh-CN.json'
export { default as kit } from 'vant/es/locale/lang/zh-CN'
