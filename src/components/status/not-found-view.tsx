import { SearchX } from 'lucide-react-native';

import { Button } from '@/components/button';
import { makeStyles, useThemeColors } from '@/theme';
import { StatusPanel } from '@/components/status/status-panel';
import { useTranslation } from '@/localisation';

interface NotFoundViewProps {
  /** Catalogue text saying what is missing. */
  message: string;
  actionLabel: string;
  onAction: () => void;
}

/** Something the server does not know (any more), with a way out. */
export function NotFoundView({ message, actionLabel, onAction }: NotFoundViewProps) {
  const { t } = useTranslation();
  const styles = useStyles();
  const { brandStrong: look } = useThemeColors().iconBadges;
  return (
    <StatusPanel
      Icon={SearchX}
      iconColor={look.ink}
      badgeColor={look.fill}
      title={t('notFound.title')}
      text={message}
      style={styles.screen}
    >
      <Button title={actionLabel} onPress={onAction} />
    </StatusPanel>
  );
}

// It often stands as the whole screen.
const useStyles = makeStyles((c) => ({ screen: { backgroundColor: c.surface } }));
