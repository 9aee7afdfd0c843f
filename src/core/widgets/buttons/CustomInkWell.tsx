import type { CSSProperties, ReactNode } from 'react';
import { InkResponse } from './InkResponse';

export type CustomInkWellProps = {
  /** Without it the area is inert. */
  onTap?: () => void;
  children?: ReactNode;
  borderRadius?: number | string;
  isDisabled?: boolean;
  isPending?: boolean;
  className?: string;
  style?: CSSProperties;
  'aria-label'?: string;
};

/** A tap area without any visual feedback. */
export function CustomInkWell(props: CustomInkWellProps) {
  return <InkResponse {...props} />;
}
