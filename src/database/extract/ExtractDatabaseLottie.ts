import animation from './extractDatabaseLottie.json';

/** The extraction dialog's animation: three folders, nine dots and four arcs drawn in, looping. */
export const ExtractDatabaseLottie: object = animation;
