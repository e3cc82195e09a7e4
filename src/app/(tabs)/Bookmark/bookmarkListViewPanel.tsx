export { BookmarkListViewPanel as default } from '@/sync';
