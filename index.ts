// The app's entry: the router's own (expo-router/entry), except for a returning guest on the web.
// `@expo/metro-runtime` first, as there.
import '@expo/metro-runtime';
import { registerRootComponent } from 'expo';
import { App } from 'expo-router/build/qualified-entry';
import { renderRootComponent } from 'expo-router/build/renderRootComponent';

import { earlyHome } from '@/platform/early-home';

const early = earlyHome();
if (early) {
  // The page has begun this guest's home (public/early-home.js). Home is drawn in one go once that read is in, or
  // after 50 ms without it, so that its first frame holds the featured row and its photos. The router's entry renders
  // inside a transition, in slices of 5 ms with a browser frame after each, and home would be drawn before the answer
  // is taken in.
  const draw = () => registerRootComponent(App);
  void Promise.race([early.settled, new Promise((resolve) => setTimeout(resolve, 50))]).then(draw);
} else {
  renderRootComponent(App);
}
