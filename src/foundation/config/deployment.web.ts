export { deploymentFromBuild as deployment } from './expoExtra';

/**
 * Left empty, since appConfig puts this folder before its paths only when native.
 */
export const documentFolder = '';
