import { SearchOutline } from 'antd-mobile-icons';

/**
 * A grey one-line search field with the search icon at its end. Only the icon searches: the keyboard's action
 * key does not, as the pages that use it want.
 */
export function SearchFieldRow({
  value,
  placeholder,
  onEdit,
  onSearch,
}: {
  value: string;
  placeholder: string;
  onEdit: (text: string) => void;
  onSearch: () => void;
}) {
  return (
    <div style={{ margin: '10px 15px 0', display: 'flex', alignItems: 'center', background: '#f5f5f5' }}>
      <input
        value={value}
        // The hint names the field, and the name stays while the user types.
        aria-label={placeholder}
        placeholder={placeholder}
        onChange={(e) => onEdit(e.target.value)}
        style={{
          flex: 1,
          minWidth: 0,
          height: 40,
          border: 'none',
          outline: 'none',
          background: 'none',
          padding: '0 12px',
          fontSize: 15,
        }}
      />
      <button
        type="button"
        aria-label="搜索"
        onClick={onSearch}
        style={{ border: 'none', background: 'none', padding: '0 12px', height: 40, fontSize: 20, color: '#666666' }}
      >
        <SearchOutline />
      </button>
    </div>
  );
}
