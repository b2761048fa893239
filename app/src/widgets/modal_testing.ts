// Test support for views shown in antd-mobile's sheets and dialogs under jsdom.
import { waitFor } from '@testing-library/react';
import { expect } from 'vitest';
import { loadOverlays } from '@brisold/platform';

// Loaded with the test file, so that the first sheet or dialog of a test comes at once.
await loadOverlays();

/**
 * Waits until the modal holding the element has finished coming in: one closed in its first frames
 * never reports that it closed, which no person's tap can do but a test's can.
 */
export async function shown<T extends HTMLElement>(element: T): Promise<T> {
  await waitFor(() => {
    let node: HTMLElement | null = element;
    while (node && node.style.pointerEvents === '') node = node.parentElement;
    expect(node?.style.pointerEvents ?? 'unset').toBe('unset');
  });
  return element;
}
