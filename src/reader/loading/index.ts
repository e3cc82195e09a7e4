export { useGetSingleDovra } from './useGetSingleDovra';
export { createSingleDovraLoader, pickClosestByDateOrId, buildAdjacentRow, buildLangsList, STATEMENT_QUERY } from './singleDovra';
export type { SingleDovraDeps, SingleDovraRequest } from './singleDovra';
export { extractShowPostIds, extractBracketRefs, showPostToken, buildShowPostHtml } from './references';
export type { DovraLangLink, AdjacentDovra, DovraRow, SingleDovraState, NeighbourScope } from './types';
