export { ArchiveList as default } from '@/lists/archive/ArchiveScreens';
