// The Italian texts: the app's table and the kit's own, loaded together as one chunk.
export { default as messages } from '@/locales/it.json'
export { default as kit } from 'vant/es/locale/lang/it-IT'
