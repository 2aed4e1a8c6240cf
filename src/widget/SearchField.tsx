import { SearchOutline } from 'antd-mobile-icons';
import { type CSSProperties, useState } from 'react';
import { type TextController, useControllerText } from '../platform/TextController';
import { tapArea } from './tapArea';

export interface SearchFieldProps {
  /** Holds the field's text: the field writes every edit to it and shows what a presenter writes there. */
  controller: TextController;
  placeholder: string;
  /** The field's accessible name; the placeholder when absent. */
  label?: string;
  onSearch(): void;
  /** Told of each edit after the controller holds it, for pages that react to the text. */
  onEdit?(text: string): void;
  /** 'whileActive': the icon shows only while the field has the focus or holds text. */
  icon?: 'always' | 'whileActive';
  className?: string;
  style?: CSSProperties;
  inputStyle?: CSSProperties;
  buttonStyle?: CSSProperties;
  iconStyle?: { fontSize?: number | string; color?: string };
  type?: 'text' | 'search';
}

const defaultInput: CSSProperties = {
  flex: 1,
  minWidth: 0,
  border: 'none',
  background: 'transparent',
  padding: '0 10px',
  fontSize: 14,
};
const defaultButton: CSSProperties = { border: 'none', background: 'none', ...tapArea(3, 13, { padding: [0, 10] }) };

/**
 * The one search field: a one-line text bound to a `TextController` and the search icon at its end. Only the
 * icon searches; the keyboard's action key does not, on every page that has one.
 */
export function SearchField({
  controller,
  placeholder,
  label,
  onSearch,
  onEdit,
  icon = 'always',
  className,
  style,
  inputStyle,
  buttonStyle,
  iconStyle = { fontSize: 18, color: '#999999' },
  type,
}: SearchFieldProps) {
  const text = useControllerText(controller);
  const [focused, setFocused] = useState(false);
  const showIcon = icon === 'always' || focused || text !== '';
  return (
    <div className={className} style={style}>
      <input
        type={type}
        aria-label={label ?? placeholder}
        placeholder={placeholder}
        value={text}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        onChange={(e) => {
          controller.text = e.target.value;
          onEdit?.(e.target.value);
        }}
        onKeyDown={(e) => {
          if (e.key === 'Enter') e.preventDefault();
        }}
        // The grey box is the field: no focus ring drawn inside it.
        style={{ outline: 'none', ...(className ? inputStyle : { ...defaultInput, ...inputStyle }) }}
      />
      {showIcon ? (
        <button
          type="button"
          aria-label="搜索"
          // A field that hides its icon on blur must not lose the focus to the tap on the icon.
          onMouseDown={icon === 'whileActive' ? (e) => e.preventDefault() : undefined}
          onClick={onSearch}
          style={className ? buttonStyle : { ...defaultButton, ...buttonStyle }}
        >
          <SearchOutline fontSize={iconStyle.fontSize} color={iconStyle.color} />
        </button>
      ) : null}
    </div>
  );
}
