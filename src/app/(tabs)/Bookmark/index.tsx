export { BookmarkPanel as default } from '@/sync/screens/BookmarkPanel';
