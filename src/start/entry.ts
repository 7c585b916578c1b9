import { startTransition } from 'react';
import { registerRootComponent } from 'expo';
import { preventAutoHideAsync } from 'expo-splash-screen';

import { earlyHome } from '@/platform/early-home';
import { App } from '@/start/root';

// The phones' splash stays until the root layout hides it: asked before anything renders, as its documentation
// wants. (Nothing on the web, where the page draws its own.)
preventAutoHideAsync().catch(() => undefined);

// Asked first of all: a page script that has not run yet then leaves the featured read to the app.
const early = earlyHome();
if (early) {
  // The page has begun this guest's home (public/early-home.js). Home is drawn in one go once that read is in, or
  // after 50 ms without it, so that its first frame holds the featured row and its photos. Drawn inside a
  // transition, as otherwise, it would be rendered in slices of 5 ms with a browser frame after each, and home
  // would be drawn before the answer is taken in.
  const draw = () => registerRootComponent(App);
  void Promise.race([early.settled, new Promise((resolve) => setTimeout(resolve, 50))]).then(draw);
} else {
  // As the router's own entry renders the root: inside a transition.
  startTransition(() => registerRootComponent(App));
}
