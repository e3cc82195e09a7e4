export { DovraShowScreen } from './screen/DovraShowScreen';
