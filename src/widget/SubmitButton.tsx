import { Button } from 'antd-mobile';

/** The full-width blue button that ends each account form. */
export function SubmitButton({ text, onClick }: { text: string; onClick: () => void }) {
  return (
    <Button
      block
      style={{ '--background-color': '#0076c3', '--border-color': '#0076c3', '--text-color': '#ffffff' }}
      onClick={onClick}
    >
      {text}
    </Button>
  );
}
