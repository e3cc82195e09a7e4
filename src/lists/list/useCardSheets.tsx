import { useCallback, useRef, useState, type ReactElement } from 'react';
import { useTranslation } from 'react-i18next';

import { usePresentWhenDrawn, type OverlayHandle } from '@/kit';

import type { BookmarkSetter, ListSheetKind, OpenBottomSht, OpenQrCode, TopicData } from '../cards';
import { sheetTitleKey } from '../cards/readerServices';
import { DovraListOverlays } from './DovraListOverlays';
import { canShowQrForTopic, normaliseSheetKind } from './listLogic';

export interface CardSheets {
  openBottomSht: OpenBottomSht;
  openQrCode: OpenQrCode;
  /** The options, share and bookmark sheet and the QR dialog, to draw beside the cards. */
  overlays: ReactElement;
}

/**
 * What a page of cards needs for the cards' share, options, bookmark and QR buttons, as the
 * statement list has them: the sheet opens on the pressed card and a bookmark change is told
 * back to that card.
 */
export function useCardSheets(topicType: 'post' | 'topic', langid: string): CardSheets {
  const { t } = useTranslation();
  const bottomSheetRef = useRef<OverlayHandle>(null);
  const customDialogRef = useRef<OverlayHandle>(null);
  const [bottomSht, setBottomSht] = useState<ListSheetKind>('options');
  const [selectedTopic, setSelectedTopic] = useState<TopicData | null>(null);
  const [bookmarkSetter, setBookmarkSetter] = useState<BookmarkSetter | null>(null);

  const openBottomSht = useCallback((kind: string, topic?: TopicData, setIsBookmark?: BookmarkSetter) => {
    const sheet = normaliseSheetKind(kind);
    // These pages have no date filter: only a card's own sheets open.
    if (sheet === 'dateFilter') return;
    setBottomSht(sheet);
    if (topic) setSelectedTopic(topic);
    setBookmarkSetter(() => setIsBookmark ?? null);
    bottomSheetRef.current?.present();
  }, []);
  // The overlays draw the QR dialog only while a card is selected, so it opens after that display.
  const requestQrDialog = usePresentWhenDrawn(customDialogRef, selectedTopic);
  const openQrCode = useCallback((topic: TopicData) => {
    if (!canShowQrForTopic(topic)) return;
    setSelectedTopic(topic);
    requestQrDialog();
  }, [requestQrDialog]);

  const overlays = (
    <DovraListOverlays
      selectedTopic={selectedTopic}
      dovraListFilterTopicType={topicType}
      customDialogRef={customDialogRef}
      bottomSheetRef={bottomSheetRef}
      bottomSheetTitle={t(sheetTitleKey(bottomSht) ?? 'options')}
      bottomSht={bottomSht}
      langid={langid}
      openQrCode={openQrCode}
      onUpdateItem={bookmarkSetter}
    />
  );
  return { openBottomSht, openQrCode, overlays };
}
