import { useMemo, useSyncExternalStore, type ReactNode } from 'react';
import { Text, View } from 'react-native';
import { SafeAreaInsetsContext, useSafeAreaInsets } from 'react-native-safe-area-context';
import { onlineManager } from '@tanstack/react-query';
import { CloudOff } from 'lucide-react-native';

import { fonts, makeStyles, textSize, useThemeColors } from '@/theme';
import { useTranslation } from '@/localisation';

const subscribe = (onChange: () => void) => onlineManager.subscribe(onChange);
const isOnline = () => onlineManager.isOnline();

/** The device's connection as the query cache sees it: NetInfo on phones, the browser's state on the web. */
export function useIsOnline(): boolean {
  return useSyncExternalStore(subscribe, isOnline, isOnline);
}

/** A slim bar under the status bar while the device is offline. */
export function OfflineBar() {
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  const online = useIsOnline();
  const c = useThemeColors();
  const styles = useStyles();
  if (online) return null;
  return (
    <View style={[styles.bar, { paddingTop: insets.top + 6 }]} role="status" aria-live="polite" accessible>
      <CloudOff size={14} color={c.inverse.ink} />
      <Text style={styles.text}>{t('status.offlineBar')}</Text>
    </View>
  );
}

/**
 * The bar above the app's screens. While it shows, it takes the top inset, so the screens below
 * do not leave room for the status bar a second time.
 */
export function WithOfflineBar({ children }: { children: ReactNode }) {
  const insets = useSafeAreaInsets();
  const online = useIsOnline();
  const styles = useStyles();
  const shown = useMemo(() => (online ? insets : { ...insets, top: 0 }), [insets, online]);
  return (
    <View style={styles.column}>
      <OfflineBar />
      <View style={styles.column}>
        {/* Always this same tree: swapping it would remount the navigator and lose its state. */}
        <SafeAreaInsetsContext.Provider value={shown}>{children}</SafeAreaInsetsContext.Provider>
      </View>
    </View>
  );
}

const useStyles = makeStyles((c) => ({
  column: { flex: 1 },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    paddingBottom: 6,
    backgroundColor: c.inverse.fill,
  },
  text: { fontFamily: fonts.semibold, fontSize: textSize(13), color: c.inverse.ink },
}));
