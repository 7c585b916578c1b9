// Types only: Metro and jest pick stripe-provider.native.tsx or stripe-provider.web.tsx.
import type { ReactElement, ReactNode } from 'react';

export declare function PaymentsProvider(props: { children: ReactNode }): ReactElement;
