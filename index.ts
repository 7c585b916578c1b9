// The app's entry, on the public ground of `expo` and `expo-router` (src/start/entry.ts). `@expo/metro-runtime`
// comes first, as in the router's own entry.
import '@expo/metro-runtime';
import '@/start/entry';
