/*
 * Draws the layers that float above a list and keeps no state of its own: the sheet kind, the
 * chosen card and the dates come in as props, and presses go back out through callbacks. One
 * bottom sheet serves two contents, the date range form for 'dateFilter' and otherwise the options
 * of the selected card, and it is empty when no card has been chosen. The QR dialog and the date
 * picker sit beside the sheet and are mounted under conditions of their own.
 */
import type { RefObject } from 'react';

import { useRemoteConfig } from '@/foundation';
import { CustomBottomSheet, type OverlayHandle } from '@/kit';

import type { BookmarkSetter, ListSheetKind, TopicData } from '../cards';
import { DovraOptions, QrcodeGen } from '../cards/readerServices';
import type { DateFilterValue } from '../filter';
import { DateFilteringView } from './DateFilteringView';
import { DovraDatePickerModal } from './DovraDatePickerModal';
import { canShowQrForTopic, optionsDataOf, qrValueOf } from './listLogic';

export interface DovraListOverlaysProps {
  selectedTopic?: TopicData | null;
  dovraListFilterTopicType: string;
  customDialogRef: RefObject<OverlayHandle | null>;
  bottomSheetRef: RefObject<OverlayHandle | null>;
  bottomSheetTitle: string;
  bottomSht: ListSheetKind;
  langid: string;
  startDate?: DateFilterValue;
  endDate?: DateFilterValue;
  openDatePicker?: (which: 1 | 2) => void;
  getWithDates?: () => void;
  resetDates?: () => void;
  getWithNoDates?: () => void;
  closeDatePicker?: () => void;
  handlePickDateChanges?: (date: Date) => void;
  isDatePickerOpened?: boolean;
  /**
   * Takes the same 1 or 2 that openDatePicker is called with; the picker gets 1 when it is left
   * out.
   */
  dateStartOrEnd?: number;
  openQrCode: (topic: TopicData) => void;
  /**
   * Belongs to the card whose sheet is open, and is called with false when the options sheet
   * reports a bookmark change.
   */
  onUpdateItem?: BookmarkSetter | null;
}

const noop = () => undefined;
/**
 * A constant outside the component, so a missing date is the same object on every render.
 */
const UNSET = { str: '0', stamp: 0 };

/** The QR dialog, the options or date range sheet and the date picker over a list of cards. */
export function DovraListOverlays({
  selectedTopic,
  dovraListFilterTopicType: topicType,
  customDialogRef,
  bottomSheetRef,
  bottomSheetTitle,
  bottomSht,
  langid,
  openDatePicker,
  getWithDates,
  resetDates,
  getWithNoDates,
  closeDatePicker,
  handlePickDateChanges,
  isDatePickerOpened,
  dateStartOrEnd,
  openQrCode,
  onUpdateItem,
  ...dates
}: DovraListOverlaysProps) {
  const remote = useRemoteConfig();
  // Null for a topic with an empty title or without the id its type needs, and the dialog is then
  // not mounted at all.
  const qrTopic = canShowQrForTopic(selectedTopic) ? selectedTopic : null;
  const startDate = dates.startDate ?? UNSET;
  const endDate = dates.endDate ?? UNSET;
  return (
    <>
      {qrTopic ? (
        <QrcodeGen
          customDialogRef={customDialogRef}
          title={qrTopic.title}
          value={qrValueOf(qrTopic, topicType, remote.getString('shortWebsite'), remote.getString('rezaVovezaz'))}
        />
      ) : null}
      <CustomBottomSheet ref={bottomSheetRef} title={bottomSheetTitle} testID="list-bottom-sheet">
        {bottomSht === 'dateFilter' ? (
          <DateFilteringView
            startDate={startDate}
            endDate={endDate}
            openDatePicker={openDatePicker ?? noop}
            getWithDates={getWithDates ?? noop}
            resetDates={resetDates ?? noop}
            getWithNoDates={getWithNoDates ?? noop}
          />
        ) : selectedTopic ? (
          <DovraOptions
            scriptName="dovraList"
            langid={langid}
            bottomSht={bottomSht}
            bottomSheetRef={bottomSheetRef}
            dovraData={optionsDataOf(selectedTopic, topicType)}
            openQrcodeDialog={() => {
              // The options sheet also opens for cards that cannot have a QR code; for those the
              // press does nothing.
              if (canShowQrForTopic(selectedTopic)) openQrCode(selectedTopic);
            }}
            setIsBookmark={onUpdateItem ?? undefined}
            onChangeBookmark={() => onUpdateItem?.(false)}
            langs={[]}
          />
        ) : null}
      </CustomBottomSheet>
      {isDatePickerOpened ? (
        <DovraDatePickerModal
          visible
          dateStartOrEnd={dateStartOrEnd ?? 1}
          startDate={startDate}
          endDate={endDate}
          onClose={closeDatePicker ?? noop}
          onChangeDate={handlePickDateChanges ?? noop}
        />
      ) : null}
    </>
  );
}
