export { ThreadShow as default } from '@/lists/archive/ArchiveScreens';
