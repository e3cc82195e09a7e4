export { DovraShowScreen } from './DovraShowScreen';
export { useGetSingleDovra, extractShowPostIds, extractBracketRefs, showPostToken, buildShowPostHtml, pickClosestByDateOrId, buildAdjacentRow } from './loading';
export type { DovraLangLink, AdjacentDovra, DovraRow } from './loading';
export { bbcodeTohtmlFuns } from './page/convert';
