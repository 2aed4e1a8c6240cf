import { tapArea } from './tapArea';

/** The tappable "发送验证码" label at the end of a code field; grey while its countdown runs. */
export function SendCodeLabel({
  text,
  counting,
  onTap,
  fontSize = 14,
}: {
  text: string;
  counting: boolean;
  onTap: () => void;
  fontSize?: number;
}) {
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        border: 'none',
        background: 'none',
        ...tapArea(0, 12),
        whiteSpace: 'nowrap',
        fontSize,
        color: counting ? '#999999' : '#2196f3',
      }}
    >
      {text}
    </button>
  );
}
