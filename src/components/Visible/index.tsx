import React from 'react';

export interface VisibleProps {
  visible?: unknown;
  children?: React.ReactNode;
}

/** Its children while `visible` is truthy; nothing otherwise (so they are not mounted). */
export function Visible({ visible, children }: VisibleProps) {
  return visible ? <>{children}</> : null;
}

export default Visible;
