// The Korean texts: the app's table and the kit's own, loaded together as one chunk.
export { default as messages } from '@/locales/ko.json'
export { default as kit } from 'vant/es/locale/lang/ko-KR'
