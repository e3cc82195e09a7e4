export { BookmarkPanel as default } from '@/sync';
