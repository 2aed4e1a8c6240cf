import { Input } from 'antd-mobile';
import type { ReactNode } from 'react';
import { type TextController, useControllerText } from '../platform/TextController';
import { IconFont } from './IconFont';

/** A one-line field with a leading icon-font glyph and a grey underline, bound to a text controller. */
export function UnderlineField({
  controller,
  icon,
  placeholder,
  obscure = false,
  suffix,
  fontSize = 14,
  iconSize = 15,
}: {
  controller: TextController;
  icon: number;
  placeholder: string;
  obscure?: boolean;
  suffix?: ReactNode;
  fontSize?: number;
  iconSize?: number;
}) {
  const text = useControllerText(controller);
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 8, borderBottom: '1px solid #e6e6e6', padding: '8px 0' }}>
      <IconFont code={icon} size={iconSize} color="#1278c0" />
      <Input
        style={{ flex: 1, '--font-size': `${fontSize}px` }}
        // The hint names the field, and the name stays while the user types.
        aria-label={placeholder}
        placeholder={placeholder}
        type={obscure ? 'password' : 'text'}
        value={text}
        onChange={(value) => {
          controller.text = value;
        }}
      />
      {suffix}
    </div>
  );
}
