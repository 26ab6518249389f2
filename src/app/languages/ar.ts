// The Arabic texts: the app's table and the kit's own, loaded together as one chunk.
export { default as messages } from '@/locales/ar.json'
export { default as kit } from 'vant/es/locale/lang/ar-SA'
