/*
 * Makes StartScreen the default export, which expo-router renders here.
 */
import { StartScreen } from '@/shell/StartScreen';

export default StartScreen;
