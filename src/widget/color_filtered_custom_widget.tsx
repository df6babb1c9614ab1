import type { ReactNode } from 'react';

/**
 * Shows its child in greys for a business that takes pre-orders only. The
 * grayscale filter is the luminance matrix of ITU-R BT.709.
 */
export function ColorFilteredCustomWidget({ isPreOrder, children }: { isPreOrder: boolean; children: ReactNode }) {
  if (!isPreOrder) return <>{children}</>;
  return <div style={{ filter: 'grayscale(1)' }}>{children}</div>;
}
