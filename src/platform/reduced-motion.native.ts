// Read by Reanimated when the app starts, as its own animations read it.
export { useReducedMotion } from 'react-native-reanimated';
