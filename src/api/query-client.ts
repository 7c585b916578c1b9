import { AppState, Platform } from 'react-native';
import { focusManager, QueryClient } from '@tanstack/react-query';

export function createQueryClient() {
  return new QueryClient({
    defaultOptions: {
      queries: { staleTime: 300000, retry: 2 },
    },
  });
}

// One cache for the life of the app.
export const queryClient = createQueryClient();

// On phones the app's foreground state is the cache's "focus": polling and refetch-on-focus
// pause while the app is in the background. The web uses the page's visibility by itself.
if (Platform.OS !== 'web') {
  focusManager.setEventListener((setFocused) => {
    const subscription = AppState.addEventListener('change', (status) => setFocused(status === 'active'));
    return () => subscription.remove();
  });
}
