import { Button } from '@/components/button';
import { useThemeColors } from '@/theme';
import { failureLook } from '@/components/status/failure-look';
import { StatusPanel } from '@/components/status/status-panel';
import { useTranslation } from '@/localisation';

interface ErrorViewProps {
  failure: unknown;
  onRetry: () => void;
  /** A retry is on the wire. */
  busy?: boolean;
  /** A way out besides the retry, for screens that have no other. */
  leave?: { label: string; onPress: () => void };
}

/** In place of a screen's data when a read failed and there is nothing to show. */
export function ErrorView({ failure, onRetry, busy = false, leave }: ErrorViewProps) {
  const { t } = useTranslation();
  const { failure: look } = useThemeColors().iconBadges;
  const { Icon, title, hint } = failureLook(failure);
  return (
    <StatusPanel Icon={Icon} iconColor={look.ink} badgeColor={look.fill} title={t(title)} text={t(hint)} role="alert">
      <Button title={t('common.retry')} onPress={onRetry} loading={busy} />
      {leave ? <Button title={leave.label} variant="ghost" onPress={leave.onPress} /> : null}
    </StatusPanel>
  );
}
