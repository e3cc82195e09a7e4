export {
  _Cleaner,
  cleanIndexerAll,
  cleanBBcode,
  removeArabicTashkeel,
  removeNonTextualSymbols,
  deleteTarkeemAndLinesAndDoubleSpace,
  convertChars,
} from './cleaner';
export {
  SearchTextFuns,
  bookmarkLabelToJson,
  bookmarkLabelToString,
  normalizeForFts,
  buildSmartArabicFtsQuery,
  buildFtsQuery,
  buildRankingPhrase,
  extractMarkedTextLimited,
  extractThreeWordsQuery,
  lightStemCandidates,
  MARKED_WINDOW,
} from './search';
export type { FtsMode, FtsQueryOptions, FtsTokenizer, SmartMode } from './search';
export {
  BbCodeParser,
  bbcodeInit,
  extractYouTubeId,
  fixBBCode,
  htmlspecialcharsUni,
  isNumeric,
  isURL,
  normalizeColor,
  parseWhitespaceNewlines,
  removeQuotesFromStartAndEnd,
  splitQuoteUserInfo,
  validateAndFixBbcode,
} from './bbcode';
export type { BbCodeParserOptions, BbTag, BbTagList } from './bbcode';
export { addressScheme, isWebAddress, isWebOrRelativeAddress } from './addresses';
export {
  decodeHtmlEntities,
  formatVersionNumber,
  generateRandomChars,
  getTimeAgo,
  isNewDovra,
  timestampToDate,
  timestampToDateFull,
} from './dates';
export type { MessageLookup, Moment } from './dates';
