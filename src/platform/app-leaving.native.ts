import { AppState } from 'react-native';

// "inactive" comes first on iOS (the app switcher, a call) and may be all the app gets before
// it is suspended.
export function onAppLeaving(listener: () => void): () => void {
  const subscription = AppState.addEventListener('change', (status) => {
    if (status === 'background' || status === 'inactive') listener();
  });
  return () => subscription.remove();
}
