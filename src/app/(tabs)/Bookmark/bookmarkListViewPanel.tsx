export { BookmarkListViewPanel as default } from '@/sync/screens/BookmarkListViewPanel';
