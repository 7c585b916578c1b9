import { CloudOff, ServerOff, TriangleAlert, type LucideIcon } from 'lucide-react-native';

import { failureKind } from '@/api/errors';
import type { TextKey } from '@/localisation';

interface FailureLook {
  Icon: LucideIcon;
  title: TextKey;
  hint: TextKey;
}

/**
 * The icon and catalogue keys of a failed read: the device offline, the platform not answering
 * while the device is online, or anything else.
 */
export function failureLook(failure: unknown): FailureLook {
  const kind = failureKind(failure);
  if (kind === 'offline') return { Icon: CloudOff, title: 'status.offlineTitle', hint: 'status.offlineHint' };
  if (kind === 'unreachable' || kind === 'no-answer') {
    return { Icon: ServerOff, title: 'status.serverTitle', hint: 'status.serverHint' };
  }
  return { Icon: TriangleAlert, title: 'status.failedTitle', hint: 'status.failedHint' };
}
