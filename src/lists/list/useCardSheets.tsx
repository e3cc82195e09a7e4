import { useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import { useTranslation } from 'react-i18next';

import type { OverlayHandle } from '@/kit';

import type { BookmarkSetter, OpenBottomSht, OpenQrCode, TopicData } from '../cards';
import { DovraListOverlays } from './DovraListOverlays';
import { canShowQrForTopic, normaliseSheetKind, sheetTitleKey, type SheetKind } from './listLogic';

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
  const [bottomSht, setBottomSht] = useState<SheetKind>('options');
  const [selectedTopic, setSelectedTopic] = useState<TopicData | null>(null);
  const [qrRequested, setQrRequested] = useState(false);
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
  const openQrCode = useCallback((topic: TopicData) => {
    if (!canShowQrForTopic(topic)) return;
    setSelectedTopic(topic);
    setQrRequested(true);
  }, []);
  // The overlays draw the QR dialog only while a card is selected, so it opens after that display.
  useEffect(() => {
    if (qrRequested && selectedTopic && customDialogRef.current) {
      customDialogRef.current.present();
      setQrRequested(false);
    }
  }, [qrRequested, selectedTopic]);

  const overlays = (
    <DovraListOverlays
      selectedTopic={selectedTopic}
      dovraListFilterTopicType={topicType}
      customDialogRef={customDialogRef}
      bottomSheetRef={bottomSheetRef}
      bottomSheetTitle={t(sheetTitleKey(bottomSht))}
      bottomSht={bottomSht}
      langid={langid}
      openQrCode={openQrCode}
      onUpdateItem={bookmarkSetter}
    />
  );
  return { openBottomSht, openQrCode, overlays };
}
