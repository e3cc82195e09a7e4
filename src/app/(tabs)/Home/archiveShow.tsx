export { ArchiveShow as default } from '@/lists';
