export { ThreadShow as default } from '@/lists';
