import { lazyScreen } from '@/components/lazy-screen';

// The web fetches this screen's code when it is first opened; phones import it directly (success.native.tsx).
export default lazyScreen(() => import('./success.screen'));
