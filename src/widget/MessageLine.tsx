import './MessageLine.css';
import type { CSSProperties, ReactNode } from 'react';

/** The red line under a form's fields that tells why the last step failed; empty until then. */
export function MessageLine({
  children,
  fontSize = 12,
  className,
  style,
  onClick,
}: {
  children?: ReactNode;
  fontSize?: number;
  className?: string;
  style?: CSSProperties;
  onClick?: () => void;
}) {
  return (
    <div
      className={className ? `message-line ${className}` : 'message-line'}
      role="alert"
      style={{ fontSize, ...style }}
      onClick={onClick}
    >
      {children}
    </div>
  );
}
