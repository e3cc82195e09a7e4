// Node (tests, tools): deployment settings straight from the environment.
export const deployment = {
  contentServer: process.env.CONTENT_SERVER ?? '',
  forumBase: process.env.FORUM_BASE ?? '',
  shortLinkBase: process.env.SHORT_LINK_BASE ?? '',
};

/** Where the app's own document files live on the device; empty off-device. */
export const documentFolder = '';
