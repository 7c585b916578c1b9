import { lazyScreen } from '@/components/lazy-screen';

// The web fetches this screen's code when it is first opened; phones import it directly (index.native.tsx).
export default lazyScreen(() => import('./index.screen'));
