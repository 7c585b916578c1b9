import { StyleSheet } from 'react-native';
import { SearchX } from 'lucide-react-native';

import { Button } from '@/components/button';
import { colors } from '@/theme';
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
  return (
    <StatusPanel
      Icon={SearchX}
      iconColor={colors.sea[600]}
      badgeColor={colors.sea[50]}
      title={t('notFound.title')}
      text={message}
      style={styles.screen}
    >
      <Button title={actionLabel} onPress={onAction} />
    </StatusPanel>
  );
}

// It often stands as the whole screen.
const styles = StyleSheet.create({ screen: { backgroundColor: colors.white } });
