export { Search as default } from '@/lists/search/Search';
