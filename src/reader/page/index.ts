export { DovraWebView } from './DovraWebView';
export type { DovraWebViewProps, DovraWebViewHandle } from './DovraWebView';
export type { ReaderPageMessage } from './bridge';
export { parsePageMessage, sanitizeMessage, decideLink } from './bridge';
export { bbcodeTohtmlFuns } from './convert';
export { prepareHtml, ensureAssetDownloaded, loadAssetAsBase64 } from './prepare';
export { buildDynamicCSS, dovraMeta, PAGE_BASE_URL } from './document';
export { handleMenuSelection } from './menu';
