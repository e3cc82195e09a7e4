export { DovraShowScreen } from './DovraShowScreen';
export { useGetSingleDovra, extractShowPostIds, extractBracketRefs, showPostToken, buildShowPostHtml, pickClosestByDateOrId, buildAdjacentRow } from './loading';
export type { DovraLangLink, AdjacentDovra, DovraRow } from './loading';
export { DovraWebView, bbcodeTohtmlFuns, prepareHtml, buildDynamicCSS, dovraMeta, handleMenuSelection, sanitizeMessage } from './page';
export type { DovraWebViewProps, DovraWebViewHandle, ReaderPageMessage } from './page';
export { dovraTextInfo, dovraQuoteText, dovraLinkText, archiveTextInfo, topicPostsTextInfo, copyToCP, copyAllToCP, shareMore, copyLink, copyText, setCopyShareServices, DovraOptions, BookmarkDirTopic, CopyDialog, QrcodeGen, getFileName, sheetTitleKey } from './share';
export type { DovraCopyInfo, DovraLangLinkLike, StatementTextRow, ThreadTextRow, CopyShareServices, DovraOptionsProps, BookmarkDirTopicProps, DovraOptionsData, SheetKind, CopyDialogProps, QrcodeGenProps } from './share';
export { DovraShowHeader, FindControls, FindInput, FindActions, AdjacentDovraNavButtons } from './screen';
export type { DovraShowHeaderProps, FindInputProps, FindActionsProps, AdjacentDovraNavButtonsProps } from './screen';
