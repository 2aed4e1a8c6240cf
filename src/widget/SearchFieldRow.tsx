import type { TextController } from '../platform/TextController';
import { SearchField } from './SearchField';

/** A grey one-line search field with the search icon at its end, bound to the page's controller. */
export function SearchFieldRow({
  controller,
  placeholder,
  onEdit,
  onSearch,
}: {
  controller: TextController;
  placeholder: string;
  onEdit?: (text: string) => void;
  onSearch: () => void;
}) {
  return (
    <SearchField
      controller={controller}
      placeholder={placeholder}
      onEdit={onEdit}
      onSearch={onSearch}
      style={{ margin: '10px 15px 0', display: 'flex', alignItems: 'center', background: '#f5f5f5' }}
      inputStyle={{ height: 40, outline: 'none', background: 'none', padding: '0 12px', fontSize: 15 }}
      buttonStyle={{ padding: '0 12px', height: 40, fontSize: 20, color: '#666666' }}
      iconStyle={{}}
    />
  );
}
