import { Share } from 'react-native';

/** The system share sheet, offering one plain text. */
export interface ShareSheet {
  /** Settles once the sheet has been shown; what the user picks in it is not reported. */
  shareText(text: string): Promise<void>;
}

export function systemShareSheet(share: Pick<typeof Share, 'share'> = Share): ShareSheet {
  return {
    async shareText(text) {
      await share.share({ message: text });
    },
  };
}

export const deviceShareSheet: ShareSheet = systemShareSheet();
