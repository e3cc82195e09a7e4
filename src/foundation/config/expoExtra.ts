/*
 * Takes the deployment addresses from the Expo config's extra; a missing one becomes '', which
 * appConfig's `||` replaces with a default.
 */
import Constants from 'expo-constants';

type Extra = { contentServer?: string; forumBase?: string; shortLinkBase?: string };

const extra = (Constants.expoConfig?.extra ?? {}) as Extra;

export const deploymentFromBuild = {
  contentServer: extra.contentServer ?? '',
  forumBase: extra.forumBase ?? '',
  shortLinkBase: extra.shortLinkBase ?? '',
};
