export { DovraShowScreen } from './DovraShowScreen';
