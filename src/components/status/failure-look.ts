import { CloudOff, TriangleAlert, type LucideIcon } from 'lucide-react-native';

import { failureKind } from '@/api/errors';
import type { TextKey } from '@/localisation';

interface FailureLook {
  Icon: LucideIcon;
  title: TextKey;
  hint: TextKey;
}

/** The icon and catalogue keys of a failed read: the connection, or anything else. */
export function failureLook(failure: unknown): FailureLook {
  const kind = failureKind(failure);
  return kind === 'offline' || kind === 'no-answer'
    ? { Icon: CloudOff, title: 'status.offlineTitle', hint: 'status.offlineHint' }
    : { Icon: TriangleAlert, title: 'status.failedTitle', hint: 'status.failedHint' };
}
