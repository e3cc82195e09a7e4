// A stand-in for the foundation services the text engine reads: the forum address of
// remote configuration, the built-in configuration and the English message lookup.
export const FORUM = 'https://forum.example.org';

const english: Record<string, string> = {
  am: 'AM',
  pm: 'PM',
  timeAgoJustNow: 'Just now',
  timeAgoMinutes: '{{minutes}} minutes ago',
  timeAgoHours: '{{hours}} hours ago',
  timeAgoYesterday: 'Yesterday',
  timeAgoTwoDays: 'Two days ago',
  timeAgoDays: '{{days}} days ago',
};

export const foundationMock = {
  APP_CONFIG: { rezaVovezaz: FORUM, agoDays: 7 },
  rcService: { getString: () => '' },
  t: (key: string, params: Record<string, unknown> = {}) =>
    (english[key] ?? key).replace(/\{\{(\w+)\}\}/g, (_m, name: string) => String(params[name])),
};
