// The gesture handler loads Reanimated with a bare require(), which keeps every export of Reanimated's index in the
// phone bundle (layout animations, sensors, screen transitions). Named imports let the unused ones be dropped; these
// four are all the handler reads from it, under the same names, so its own checks on them still run.
export { default, setGestureState, useEvent, useSharedValue } from 'react-native-reanimated';
