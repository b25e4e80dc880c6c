// A body screen whose family is fetched when it is first shown: the sign-in bundle carries none of it.
import { lazy, Suspense, type CSSProperties } from 'react';
import type { BodyScreen, BodyScreenProps } from './bodyScreens';
import { Spinner } from './Spinner';

const centred: CSSProperties = { height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' };

export function lazyScreen(load: () => Promise<BodyScreen>): BodyScreen {
  const Lazy = lazy(async () => ({ default: await load() }));
  return function LazyScreen(props: BodyScreenProps) {
    return (
      <Suspense
        fallback={
          <div style={centred}>
            <Spinner />
          </div>
        }
      >
        <Lazy {...props} />
      </Suspense>
    );
  };
}
