export { DovraLists as default } from '@/lists/list/DovraLists';
