import { Platform, Share } from 'react-native';

import type { ShareOutcome } from './share';

export async function shareLink({ url, title }: { url: string; title: string }): Promise<ShareOutcome> {
  try {
    // iOS shares `url` as a link; Android reads only `message`.
    const result = await Share.share(Platform.OS === 'ios' ? { url, title } : { message: url, title }, { dialogTitle: title });
    return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
  } catch {
    return 'failed';
  }
}
