export { ArchiveList as default } from '@/lists';
