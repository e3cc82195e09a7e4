// The reader's sharing pieces that the lists use, in one place.
export { archiveTextInfo, copyLink, copyText, copyToCP, DovraOptions, QrcodeGen, sheetTitleKey, topicPostsTextInfo } from '@/reader';
export type { DovraCopyInfo, DovraOptionsData, DovraOptionsProps, QrcodeGenProps } from '@/reader';
