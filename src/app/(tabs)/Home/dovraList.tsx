export { DovraLists as default } from '@/lists';
