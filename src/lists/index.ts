export { DovraLists, ThreadShow, ArchiveList, ArchiveShow, Search } from './screens';
