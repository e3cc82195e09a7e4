export { Search as default } from '@/lists';
