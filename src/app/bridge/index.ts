export * from './payloads'
export * from './nativeUser'
export * from './host'
