import { queryClient } from '@/api/query-client';
import { connectSession } from '@/session/connect';
import { phoneMetrics, stackWith } from './screens';

// As the app's root layout does before the first request.
connectSession();

export { phoneMetrics };

/** A root layout for screen tests on the app's own query client. */
export const TestStack = stackWith(() => queryClient);
