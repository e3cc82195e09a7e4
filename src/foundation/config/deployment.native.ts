/*
 * Gives native builds their Expo build settings and the device's document folder.
 */
import { fileSystem } from '@/platform/files';

export { deploymentFromBuild as deployment } from './expoExtra';

export const documentFolder = fileSystem.documentDirectory;
