import { AppState, Platform } from 'react-native';
import NetInfo from '@react-native-community/netinfo';
import { focusManager, onlineManager, QueryClient } from '@tanstack/react-query';

export function createQueryClient() {
  return new QueryClient({
    defaultOptions: {
      queries: { staleTime: 300000, retry: 2 },
    },
  });
}

// One cache for the life of the app.
export const queryClient = createQueryClient();

// On phones the app's foreground state is the cache's "focus" and the network state its
// "online": polling and refetches pause in the background and offline. The web uses the page's
// visibility and the browser's online events by itself.
if (Platform.OS !== 'web') {
  focusManager.setEventListener((setFocused) => {
    const subscription = AppState.addEventListener('change', (status) => setFocused(status === 'active'));
    return () => subscription.remove();
  });
  onlineManager.setEventListener((setOnline) =>
    NetInfo.addEventListener((state) => setOnline(state.isConnected !== false)),
  );
}
