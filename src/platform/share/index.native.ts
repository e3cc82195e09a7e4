/*
 * Shares text and files through the phone's own share sheet. A file is first written to the cache
 * folder, because the sheet takes a file address and not bytes.
 */
import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';
import { Share } from 'react-native';

import type { ShareFileOptions, ShareSheet, ShareTextResult } from './types';

export type { ShareFileOptions, ShareSheet, ShareTextResult } from './types';

export const shareSheet = {
  async shareText(message: string): Promise<ShareTextResult> {
    await Share.share({ message });
    // The outcome of the sheet is not inspected, so a dismissed sheet also counts as shared.
    return 'shared';
  },
  canShareFiles: () => Sharing.isAvailableAsync(),
  async shareBase64File(base64: string, fileName: string, options: ShareFileOptions) {
    const file = new File(Paths.cache, fileName);
    file.write(base64, { encoding: 'base64' });
    await Sharing.shareAsync(file.uri, { mimeType: options.mimeType, dialogTitle: options.dialogTitle, UTI: options.UTI });
  },
} satisfies ShareSheet;
