import { useCallback, useEffect, useRef, useState } from 'react';
import { ImageCache } from '@/basekit/data/image_cache/ImageCache';

export type CachedImageStatus = 'empty' | 'loading' | 'loaded' | 'error';

export type CachedImage = {
  status: CachedImageStatus;
  /** What the image element shows: a local copy, or the address itself. */
  src: string | undefined;
  /** Hand these to the image element. */
  onLoad: () => void;
  onError: () => void;
};

type State = { address: string; src: string | undefined; status: CachedImageStatus };

/**
 * Loads `address` through the on-device image cache. A stored copy that no longer
 * decodes is dropped and the address is loaded from the network once more before
 * the image counts as failed. An empty address is never requested.
 */
export function useCachedImage(address: string): CachedImage {
  const [state, setState] = useState<State>(() => initial(address));
  const current = state.address === address ? state : initial(address);
  const latest = useRef(current);
  latest.current = current;

  useEffect(() => {
    setState((s) => (s.address === address ? s : initial(address)));
    if (!address) return;
    let alive = true;
    ImageCache.instance.resolve(address).then(
      (src) => alive && setState((s) => (s.address === address ? { ...s, src } : s)),
      () => alive && setState((s) => (s.address === address ? { ...s, src: address } : s)),
    );
    return () => {
      alive = false;
    };
  }, [address]);

  const onLoad = useCallback(() => {
    setState((s) => (s.address === address ? { ...s, status: 'loaded' } : s));
  }, [address]);

  const onError = useCallback(() => {
    const now = latest.current;
    if (now.address !== address) return;
    if (now.src && now.src !== address) {
      void ImageCache.instance.invalidate(address);
      setState((s) => (s.address === address ? { ...s, src: address, status: 'loading' } : s));
    } else {
      setState((s) => (s.address === address ? { ...s, status: 'error' } : s));
    }
  }, [address]);

  return { status: current.status, src: current.src, onLoad, onError };
}

/** A picture already shown in this session is drawn in the first render, from memory. */
function initial(address: string): State {
  const src = address ? ImageCache.instance.peek(address) : undefined;
  return { address, src, status: address ? 'loading' : 'empty' };
}
