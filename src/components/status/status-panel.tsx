import type { ReactNode } from 'react';
import { Text, View, type StyleProp, type ViewStyle } from 'react-native';
import type { LucideIcon } from 'lucide-react-native';

import { fonts, makeStyles, textSize } from '@/theme';

interface StatusPanelProps {
  Icon: LucideIcon;
  iconColor: string;
  badgeColor: string;
  title: string;
  text: string;
  /** The panel's buttons, under the text. */
  children: ReactNode;
  role?: 'alert';
  style?: StyleProp<ViewStyle>;
}

/** Icon badge, heading, a line of text and the way on: what a screen shows when it has no data to show. */
export function StatusPanel({ Icon, iconColor, badgeColor, title, text, children, role, style }: StatusPanelProps) {
  const styles = useStyles();
  return (
    <View style={[styles.container, style]} role={role}>
      <View style={[styles.badge, { backgroundColor: badgeColor }]}>
        <Icon size={32} color={iconColor} />
      </View>
      <Text style={styles.title} role="heading">
        {title}
      </Text>
      <Text style={styles.text}>{text}</Text>
      <View style={styles.actions}>{children}</View>
    </View>
  );
}

const useStyles = makeStyles((c) => ({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32, paddingVertical: 48 },
  badge: { width: 80, height: 80, borderRadius: 40, alignItems: 'center', justifyContent: 'center', marginBottom: 20 },
  title: { fontFamily: fonts.semibold, fontSize: textSize(18), color: c.heading, textAlign: 'center' },
  text: { marginTop: 8, fontFamily: fonts.regular, fontSize: textSize(14), color: c.textMuted, textAlign: 'center' },
  actions: { marginTop: 24, alignItems: 'center', gap: 8 },
}));
