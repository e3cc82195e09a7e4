import type { DovraLangLinkLike } from '@/reader';

import type { TopicData } from './topicData';

export interface ActionSettings {
  readingActionCopy: boolean;
  readingActionLink: boolean;
  readingActionQr: boolean;
  readingActionShare: boolean;
  readingActionBookmark: boolean;
  readingActionVideo: boolean;
  readingActionAudio: boolean;
}

export type ActionName = 'copy' | 'link' | 'qr' | 'share' | 'options' | 'video' | 'audio' | 'bookmark';

/**
 * A media address the card may hand to the system opener: only web addresses, since the
 * address comes from the content server and another scheme could start any app.
 */
export function openableMedia(address: unknown): string | null {
  if (typeof address !== 'string') return null;
  const value = address.trim();
  if (value === '' || value === 'null') return null;
  try {
    const url = new URL(value);
    return url.protocol === 'http:' || url.protocol === 'https:' ? value : null;
  } catch {
    return null;
  }
}

/** The buttons of a card's action row, in order, as the settings and the record allow. */
export function visibleActions(topic: TopicData, settings: ActionSettings): ActionName[] {
  const actions: ActionName[] = [];
  if (settings.readingActionCopy) actions.push('copy');
  if (settings.readingActionLink) actions.push('link');
  if (settings.readingActionQr) actions.push('qr');
  if (settings.readingActionShare) actions.push('share');
  actions.push('options');
  if (settings.readingActionVideo && openableMedia(topic.video)) actions.push('video');
  if (settings.readingActionAudio && openableMedia(topic.audio)) actions.push('audio');
  if (settings.readingActionBookmark && topic.type === 'post') actions.push('bookmark');
  return actions;
}

export interface CardCopyInfo {
  dovraContent: string;
  dovraID?: number;
  dovraTitle: string;
  dovraDate?: string;
  dovraHijri?: string;
  dovraLangs: DovraLangLinkLike[];
  optionLink: boolean;
  optionNoHead: boolean;
  optionLangs: boolean;
  optionRandomChars: boolean;
  optionShowPostCode: boolean;
  optionShortLink?: boolean;
}

/** The short quote of a card: no statement text, the link on. */
export function cardCopyInfo(topic: TopicData): CardCopyInfo {
  const info: CardCopyInfo = {
    dovraContent: '',
    dovraTitle: topic.title,
    dovraLangs: [],
    optionLink: true,
    optionNoHead: true,
    optionLangs: false,
    optionRandomChars: false,
    optionShowPostCode: false,
  };
  if (typeof topic.dovraid === 'number' && Number.isFinite(topic.dovraid)) info.dovraID = topic.dovraid;
  if (topic.date !== undefined && topic.date !== null) info.dovraDate = String(topic.date);
  if (topic.hijri) info.dovraHijri = String(topic.hijri);
  return info;
}

/** The id the link button copies, or null when there is none to copy. */
export function linkId(topic: TopicData): number | null {
  return typeof topic.dovraid === 'number' && topic.dovraid > 0 ? topic.dovraid : null;
}

/** Heights of the snippet area at the theme's spacing. */
export function snippetHeights(count: number, xxsPadding: number): { unit: number; full: number; collapsed: number; faded: boolean; toggle: boolean } {
  const unit = 2 * xxsPadding + 25;
  const full = unit * (count + 1) + 2 * xxsPadding;
  return { unit, full, collapsed: Math.min(full, 200), faded: count > 5, toggle: count > 5 };
}

