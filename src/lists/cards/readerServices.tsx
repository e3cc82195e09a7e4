// The reader's sharing pieces that the lists use, in one place. Until the reader publishes
// them, small stand-ins with the same names and arguments serve here.
import { useImperativeHandle, useState, type RefObject } from 'react';
import { View } from 'react-native';

import { getTForLang, useTheme } from '@/foundation';
import { AppText, PortalDialog, showToast, type OverlayHandle } from '@/kit';
import { clipboard } from '@/platform/clipboard';

import type { CardCopyInfo } from './actions';

async function copyText(value: string, lang?: string | null): Promise<boolean> {
  if (value.length <= 3) return false;
  const L = getTForLang(lang);
  try {
    await clipboard.setText(value);
  } catch (error) {
    console.error('Failed to copy to the clipboard:', error);
    showToast({ type: 'error', title: L('error') });
    return false;
  }
  showToast({ title: L('copySuccess') });
  return true;
}

export function copyToCP(_encode: boolean, info: CardCopyInfo, _t: unknown, separator = '\n', langid?: string | null): Promise<boolean> {
  const L = getTForLang(langid);
  const lines: string[] = [];
  const title = info.dovraTitle || L('noTitle');
  if (title.length > 3) lines.push(L('copyDovraTitle'), title);
  if (info.dovraDate && info.dovraDate.length > 3) lines.push(L('copyDovraDate'), `${info.dovraDate} ${L('miladi')}`);
  lines.push(L('speaker'), L('imamName'));
  return copyText(lines.join(separator), langid);
}

export function copyLink(id: string | number, _t: unknown, _short = false, langid?: string | null): Promise<boolean> {
  return copyText(String(id), langid);
}

export function archiveTextInfo(threads: readonly { title?: string | null }[], archiveTitle: string, _t?: unknown, _forumBase?: string): string[] {
  return [archiveTitle, ...threads.map((thread) => String(thread.title ?? ''))];
}

export function topicPostsTextInfo(posts: readonly { title?: string | null }[], threadTitle: string, _t?: unknown, _forumBase?: string): string[] {
  return [threadTitle, ...posts.map((post) => String(post.title ?? ''))];
}

export { copyText };

export interface QrcodeGenProps {
  customDialogRef: RefObject<OverlayHandle | null>;
  value: string;
  title?: string;
}

export function QrcodeGen({ customDialogRef, value, title }: QrcodeGenProps) {
  const COLORS = useTheme((s) => s.COLORS);
  const [visible, setVisible] = useState(false);
  useImperativeHandle(customDialogRef, () => ({
    present: () => setVisible(true),
    dismiss: () => setVisible(false),
    toggle: () => setVisible((v) => !v),
  }));
  return (
    <PortalDialog visible={visible} onDismiss={() => setVisible(false)} title={title} testID="qr-dialog">
      <AppText selectable style={{ color: COLORS.textMain }}>
        {value}
      </AppText>
    </PortalDialog>
  );
}

export interface DovraOptionsProps {
  scriptName: string;
  langid: string;
  bottomSht: string;
  bottomSheetRef: RefObject<OverlayHandle | null>;
  dovraData: Record<string, unknown>;
  openQrcodeDialog: () => void;
  setIsBookmark?: (flag: boolean) => void;
  onChangeBookmark?: () => void;
  langs: unknown[];
  fonts: unknown[];
}

export function DovraOptions({ dovraData, bottomSht }: DovraOptionsProps) {
  const COLORS = useTheme((s) => s.COLORS);
  return (
    <View testID={`dovra-options-${bottomSht}`} style={{ padding: 16 }}>
      <AppText style={{ color: COLORS.textMain }}>{String(dovraData.title ?? '')}</AppText>
    </View>
  );
}
