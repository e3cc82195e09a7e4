export { DovraShowScreen } from './DovraShowScreen';
export { useGetSingleDovra, extractShowPostIds, extractBracketRefs, showPostToken, buildShowPostHtml, pickClosestByDateOrId, buildAdjacentRow } from './loading';
export type { DovraLangLink, AdjacentDovra, DovraRow } from './loading';
export { DovraWebView, bbcodeTohtmlFuns, prepareHtml, buildDynamicCSS, dovraMeta, handleMenuSelection, sanitizeMessage } from './page';
export type { DovraWebViewProps, DovraWebViewHandle, ReaderPageMessage } from './page';
