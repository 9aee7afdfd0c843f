import type { ReactNode } from 'react';
import { type BlocBase, BlocProvider } from '@/basekit/src/state';

type Props = { values: readonly BlocBase<unknown>[]; children?: ReactNode };

/** Provides several app-wide holders at once, the first outermost; the root owns and keeps them. */
export function BlocProviders({ values, children }: Props) {
  const [first, ...rest] = values;
  if (!first) return children;
  return (
    <BlocProvider value={first}>
      <BlocProviders values={rest}>{children}</BlocProviders>
    </BlocProvider>
  );
}
