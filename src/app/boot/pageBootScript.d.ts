export declare const VERSION_LINE: string
export declare function getLang(nav?: { language?: string; userLanguage?: string }): string
export declare function getAddressLang(address: string): string
export declare function pageBootScript(win: Window): void
