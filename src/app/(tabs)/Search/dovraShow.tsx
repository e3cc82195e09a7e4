export { DovraShowScreen as default } from '@/reader/DovraShowScreen';
