export { ArchiveShow as default } from '@/lists/archive/ArchiveScreens';
