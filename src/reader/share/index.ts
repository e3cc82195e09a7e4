export type { DovraCopyInfo, DovraLangLinkLike, StatementTextRow, ThreadTextRow } from './types';
export { dovraTextInfo, dovraQuoteText, dovraLinkText, archiveTextInfo, topicPostsTextInfo } from './texts';
export { copyToCP, copyAllToCP, shareMore, copyLink, copyText, setCopyShareServices } from './actions';
export type { CopyShareServices } from './actions';
