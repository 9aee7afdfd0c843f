import { act } from '@testing-library/react';
import { loadLeaflet } from './loadLeaflet';

/**
 * Waits until the maps rendered so far are built, with their pins, controller and credit in
 * place. The first load and build of the engine in a test worker takes from a few hundred
 * milliseconds to seconds on a busy machine, so tests wait for that load itself instead of
 * polling against a deadline.
 */
export async function mapsShown(): Promise<void> {
  // The components chained their build on the same load first, so it has run by the time
  // this await resumes; act then flushes the state it set.
  await act(async () => {
    await loadLeaflet();
  });
}
